// Hosts one screen: hands it its page entry (for the life-cycle composables)
// and tells the stack when the screen is in the document.
import { defineComponent, h, onMounted, provide, type PropType } from 'vue';
import { PAGE_KEY, type PageEntry } from '../stack';

export default defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
  },
  setup(props) {
    provide(PAGE_KEY, props.entry);
    onMounted(() => props.entry.markMounted());
    return () => h(props.entry.component);
  },
});
