// The seven kinds as the service sees them. The survey is the reference; the
// others differ only where written here.
import { AUTO_SCORED_TYPEIDS, KIND, TYPEID, type QuestionnaireKind } from '../../contract/index.ts';
import type { ServiceKindProfile } from './types.ts';

type Differences = Partial<Omit<ServiceKindProfile, 'kind'>>;

function profile(kind: QuestionnaireKind, d: Differences = {}): ServiceKindProfile {
  return Object.freeze({
    kind,
    statisticsListsQuestions: true,
    sheetChoices: Object.freeze({ allOptions: [], chosenFirst: [] }),
    extensions: [],
    ...d,
  });
}

export const SERVICE_KIND_PROFILES: Readonly<Record<QuestionnaireKind, ServiceKindProfile>> = Object.freeze({
  [KIND.survey]: profile(KIND.survey),
  // An exam's sheet shows every option of a scored question with the respondent's
  // choice marked, so the correct ones can be shown beside it; a dropdown or a
  // true-or-false lists the choice first.
  [KIND.exam]: profile(KIND.exam, {
    sheetChoices: Object.freeze({ allOptions: AUTO_SCORED_TYPEIDS, chosenFirst: [TYPEID.dropdown, TYPEID.trueOrFalse] }),
    extensions: ['examScoring'],
  }),
  [KIND.vote]: profile(KIND.vote),
  [KIND.satisfaction]: profile(KIND.satisfaction),
  [KIND.relay]: profile(KIND.relay, { extensions: ['relayMembers'] }),
  [KIND.registration]: profile(KIND.registration),
  [KIND.appointment]: profile(KIND.appointment, { statisticsListsQuestions: false, extensions: ['serviceItem'] }),
});
