import { onMounted, ref, type Ref } from 'vue';
import { afterNextPaint } from 'src/platform/paint';

/** False until the component's first frame has been painted: parts that can wait render behind it. */
export function usePainted(): Ref<boolean> {
  const painted = ref(false);
  onMounted(() => void afterNextPaint().then(() => (painted.value = true)));
  return painted;
}
