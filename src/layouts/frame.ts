import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { bus } from 'src/core/event-bus';
import { createAuth, type Auth } from 'src/core/auth';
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

/** The language menu's choice; a new locale takes effect by reloading the page, a moment after it is stored. */
export function useLanguageChoice(): { lang: Ref<string>; langChange: (value: string) => void } {
  const { locale } = useI18n({ useScope: 'global' });
  const lang = ref<string>(locale.value);
  function langChange(value: string): void {
    lang.value = value;
    changeLanguage(value);
  }
  return { lang, langChange };
}

/** Wider screens show the frame's drawer beside the page; narrower ones open it over the page from the menu toggle. */
export const DRAWER_BREAKPOINT = 500;

/**
 * Whether the drawer stands beside the page: on such a screen it is open at start,
 * by the kit's rule for a drawer shown above its breakpoint. A frame starting with
 * it open there leaves the kit nothing to set as the frame is made: setting it then
 * would draw the whole frame a second time.
 */
export function drawerBesidePage(screenWidth: number): boolean {
  return screenWidth > DRAWER_BREAKPOINT;
}

/** A request refused for want of a login prompts for one while the frame is shown. */
export function useLoginPrompt(auth: Auth): void {
  onMounted(() => bus.on('needLogin', () => auth.isLoggedIn()));
  onBeforeUnmount(() => bus.off('needLogin'));
}

/** Called from a frame's setup (its creation). */
export function useFrame(opts: FrameOptions) {
  const router = useRouter();
  const link = ref<string | undefined>('');
  const { lang, langChange } = useLanguageChoice();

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

  /** a drawer entry: highlighted, and its screen opened */
  function openEntry(entry: { key: string; route: string }): void {
    linkChange(entry.key);
    // an area whose screens are not built yet simply does not open
    void router.push({ name: entry.route });
  }

  // created
  if (auth.start()) chat.start();

  onMounted(() => {
    link.value = menulink.get();
  });
  useLoginPrompt(auth);

  return { auth, chat, link, lang, linkChange, langChange, openEntry };
}
