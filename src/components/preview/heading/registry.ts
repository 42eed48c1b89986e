// The parts a preview draws after each heading, one entry per part name; a
// kind names its part in its profile (`preview.headingPart`).
import type { Component } from 'vue';
import type { PreviewHeadingPart } from '@/common/profiles';
import MemberStatus from './MemberStatus.vue';
import ServiceCard from './ServiceCard.vue';

export const HEADING_PARTS: Readonly<Record<PreviewHeadingPart, Component>> = Object.freeze({
  serviceCard: ServiceCard,
  memberStatus: MemberStatus,
});

export function headingPartOf(name: string | undefined): Component | undefined {
  return name ? (HEADING_PARTS as Record<string, Component | undefined>)[name] : undefined;
}
