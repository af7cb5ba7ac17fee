import { onMounted, ref, type Ref } from 'vue';
import { afterNextPaint } from 'src/platform/paint';
import { requestsSettled } from './rest';

/**
 * Resolves once the requests in flight have been answered and what they brought
 * painted. A slow request is waited for `limitMs` at most.
 */
export async function afterRequestsShown(limitMs = 1000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([requestsSettled(), new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))]);
  clearTimeout(timer);
  await afterNextPaint();
}

/** Resolves once the first screen is up: its frame painted, then its requests answered and shown (see `afterRequestsShown`). */
export async function afterFirstScreen(limitMs = 1000): Promise<void> {
  await afterNextPaint();
  await afterRequestsShown(limitMs);
}

/** False until the first screen is up (see `afterFirstScreen`): parts of the frame that can wait render behind it. */
export function useFirstScreenUp(): Ref<boolean> {
  const up = ref(false);
  onMounted(() => void afterFirstScreen().then(() => (up.value = true)));
  return up;
}
