import { onBeforeUnmount, onMounted, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { bus } from 'src/core/event-bus';
import { createAuth } from 'src/core/auth';
import { createChat } from 'src/core/chat';
import { menulink } from 'src/core/storage';
import { changeLanguage } from 'src/core/language';

// What the workspace and phone frames do alike: the one auth and chat service
// of the frame, the drawer highlight, the language menu and the login prompt.

export interface FrameOptions {
  /** the welcome page every login, registration and logout returns to */
  welcome: string;
  /** the login tab follows the stored `login_mode` at every prompt */
  tabFromStorageOnPrompt?: boolean;
  /** a login or registration opens the chat socket for the new user */
  socketFollowsLogin?: boolean;
}

/** Called from a frame's setup (its creation). */
export function useFrame(opts: FrameOptions) {
  const { locale } = useI18n({ useScope: 'global' });
  const router = useRouter();
  const link = ref<string | undefined>('');
  const lang = ref<string>(locale.value);

  // One chat service for this frame; it closes its socket when the frame goes.
  const chat = createChat();

  const auth = createAuth({
    tabFromStorageOnPrompt: opts.tabFromStorageOnPrompt,
    afterChange: (change) => {
      if (change === 'logout') chat.stop();
      else if (opts.socketFollowsLogin) chat.start();
      link.value = '';
      void router.push({ name: opts.welcome });
    },
  });

  function linkChange(key: string): void {
    menulink.remove();
    menulink.set(key);
    link.value = key;
  }

  /** a new locale takes effect by reloading the page, a moment after it is stored */
  function langChange(value: string): void {
    lang.value = value;
    changeLanguage(value);
  }

  // created
  if (auth.start()) chat.start();

  onMounted(() => {
    link.value = menulink.get();
    bus.on('needLogin', () => auth.isLoggedIn());
  });

  onBeforeUnmount(() => {
    bus.off('needLogin');
  });

  return { auth, chat, link, lang, linkChange, langChange };
}
