// The one create page of every kind: the kind's class list as two tag lists,
// the typed title, the checks, and the push of the kind's editor.
import { TYPEID, type QuestionClass, type QuestionType } from '@/common/model';
import type { ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { toQueryText } from '@/common/query';
import type { EditorEnv } from './env';
import type { KindProfile } from '@/common/profiles';

/** One tag of a chooser: the type's name, its typeid and whether it is marked. */
export interface TypeTag {
  text: string;
  id: number;
  checked?: boolean;
}

export interface CreatePageState {
  questionnairetitle: string;
  /** Content tags; the chooser works on this very list. */
  contenttypeList: TypeTag[];
  /** Personal-information tags; the chooser works on this very list. */
  informationList: TypeTag[];
  /** The content chooser's current choice; '' until first known. */
  contentqest: TypeTag[] | '';
  /** The personal-information chooser's current choice; '' until first known. */
  informationqest: TypeTag[] | '';
}

/** Typeids of the personal-information tags marked in advance on every create page. */
export const PRECHOSEN_PERSONAL: readonly number[] = [TYPEID.personalText, TYPEID.personalChoice];

function typesOf(cls: QuestionClass | undefined): QuestionType[] {
  return Array.isArray(cls?.typeList) ? cls.typeList.filter((t) => t && typeof t === 'object') : [];
}

/**
 * The two tag lists from the class list, the classes told apart by `id` (1
 * basic, 2 content, any other personal information): the picture block and the
 * paragraph of the basic class, then every content type less those the kind
 * leaves out, the paragraph marked, and then the first entry removed; every
 * personal-information type, 13 and 14 marked.
 */
export function tagLists(data: unknown, contentLeftOut: readonly number[] = []): { content: TypeTag[]; personal: TypeTag[] } {
  const classes = Array.isArray(data) ? (data as QuestionClass[]).filter((c) => c && typeof c === 'object') : [];
  const basic = classes.filter((c) => c.id === 1).flatMap(typesOf);
  const content = classes.filter((c) => c.id === 2).flatMap(typesOf);
  const personal = classes.filter((c) => c.id !== 1 && c.id !== 2).flatMap(typesOf);
  const tag = (t: QuestionType, checked: boolean): TypeTag => ({ text: t.title, id: t.id, checked });
  const contentTags = [
    ...basic.filter((t) => t.id === TYPEID.pictureBlock || t.id === TYPEID.paragraph),
    ...content.filter((t) => !contentLeftOut.includes(t.id)),
  ].map((t) => tag(t, t.id === TYPEID.paragraph));
  contentTags.shift();
  return {
    content: contentTags,
    personal: personal.map((t) => tag(t, PRECHOSEN_PERSONAL.includes(t.id))),
  };
}

function checkedOf(list: readonly TypeTag[]): TypeTag[] {
  return list.filter((t) => t.checked);
}

export class CreatePageEngine {
  readonly state: CreatePageState;

  constructor(
    readonly profile: KindProfile,
    private readonly env: EditorEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<CreatePageState>({
      questionnairetitle: '',
      contenttypeList: [],
      informationList: [],
      contentqest: '',
      informationqest: '',
    });
  }

  /**
   * The kind's class list behind the mask `exam.loading`. The lists are filled
   * in place, so the choosers, which hold these very lists, show them at once.
   * A reply is taken as it comes; anything but the three classes leaves the
   * choosers empty.
   */
  async getQuestiontype(): Promise<void> {
    const s = this.state;
    this.env.showLoading(this.env.t('exam.loading'));
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.get(serviceCatalogue.questionnaire.getClassList, {
        questionnairetypeId: this.profile.classListKind,
      });
    } catch {
      reply = undefined;
    } finally {
      this.env.hideLoading();
    }
    if (!reply) return;
    const { content, personal } = tagLists(reply.data, this.profile.create.contentTagsLeftOut);
    s.contenttypeList.splice(0, s.contenttypeList.length, ...content);
    s.informationList.splice(0, s.informationList.length, ...personal);
    if (s.contentqest === '') s.contentqest = checkedOf(s.contenttypeList);
    if (s.informationqest === '') s.informationqest = checkedOf(s.informationList);
  }

  /** The content chooser changed: its marked tags are the choice. */
  valueChange(chosen: TypeTag[]): void {
    this.state.contentqest = [...chosen];
  }

  /** The personal-information chooser changed. */
  valueChange2(chosen: TypeTag[]): void {
    this.state.informationqest = [...chosen];
  }

  /**
   * Opens the kind's editor with the typed title (exactly as typed) and the
   * chosen typeids, content first. The page keeps its input, so coming back
   * and tapping again opens the editor with the same choice.
   */
  generate(): void {
    const s = this.state;
    if (s.questionnairetitle === '') {
      this.env.toast(this.env.t('exam.inputTitle'));
      return;
    }
    const content = s.contentqest || [];
    const personal = s.informationqest || [];
    if (!content.length && !personal.length) {
      this.env.toast(this.env.t('exam.chooseType'));
      return;
    }
    const qestid = [...content, ...personal].map((t) => t.id).join(',');
    // The cover switch of the create page stays off: `iscover` is always 0.
    this.env.navigateTo(
      `/${this.profile.editor.route}?title=${toQueryText(s.questionnairetitle)}&iscover=0&qestid=${qestid}`,
    );
  }

  back(): void {
    this.env.navigateBack();
  }

  pageJump(route: string): void {
    this.env.navigateTo(route.startsWith('/') ? route : `/${route}`);
  }
}
