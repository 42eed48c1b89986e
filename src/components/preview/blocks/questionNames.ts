/* global HTMLElement */
// Every field an answer block draws is named by its question's title, so a
// screen reader says what a box is for. Set once on the block's section: the
// blocks need not know about it, and a field that carries its own label (a
// wrapping <label>, an aria-label) keeps it. A picker box marked
// `data-question-field` is named by the title followed by its own text; a
// slider by the title alone (its value is said apart).
import type { Directive } from 'vue';

const FIELDS = 'input:not([type="hidden"]):not([type="file"]), textarea, select, [role="slider"], [data-question-field]';

function nameFields(section: HTMLElement, base: string): void {
  const title = section.querySelector<HTMLElement>('.q-title__text');
  if (!title) return;
  title.id ||= `${base}-title`;
  section.querySelectorAll<HTMLElement>(FIELDS).forEach((field, i) => {
    if (field.hasAttribute('aria-label')) return;
    if ((field as HTMLElement & { labels?: ArrayLike<unknown> | null }).labels?.length) return;
    if (field.hasAttribute('data-question-field')) {
      field.id ||= `${base}-field-${i}`;
      field.setAttribute('aria-labelledby', `${title.id} ${field.id}`);
    } else {
      field.setAttribute('aria-labelledby', title.id);
    }
  });
}

/** `v-question-names="uniqueBase"` on a question's section. */
export const vQuestionNames: Directive<HTMLElement, string> = {
  mounted: (el, binding) => nameFields(el, binding.value),
  updated: (el, binding) => nameFields(el, binding.value),
};
