import { onMounted, ref } from 'vue';
import { useQuasar } from 'quasar';
import { identity, local } from 'src/core/storage';

/**
 * What every scan-driven page starts with: the login facts read at creation
 * and the screen size its table is cut to.
 */
export function useScannerPage() {
  const $q = useQuasar();
  const { openid, login_name } = identity();
  // requests are left to the REST client's guard; this only notes the state
  const authin = local.has('auth') ? '1' : '0';
  const width = ref($q.screen.width);
  const height = ref($q.screen.height);
  onMounted(() => {
    width.value = $q.screen.width;
    height.value = $q.screen.height;
  });
  return { openid, login_name, authin, width, height };
}
