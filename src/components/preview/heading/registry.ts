// The sections a preview draws after each heading, one entry per section name; a
// kind names its section in its profile (`preview.headingSection`).
import type { Component } from 'vue';
import type { PreviewHeadingSection } from '@/common/profiles';
import MemberStatus from './MemberStatus.vue';
import ServiceCard from './ServiceCard.vue';

export const HEADING_SECTIONS: Readonly<Record<PreviewHeadingSection, Component>> = Object.freeze({
  serviceCard: ServiceCard,
  memberStatus: MemberStatus,
});

export function headingSectionOf(name: string | undefined): Component | undefined {
  return name ? (HEADING_SECTIONS as Record<string, Component | undefined>)[name] : undefined;
}
