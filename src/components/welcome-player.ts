import lottie from 'lottie-web/build/player/lottie_light';
import animation from 'src/assets/welcome-animation.json';

// The player and its document, loaded together once the welcome texts are up.

export type Player = ReturnType<typeof lottie.loadAnimation>;

export function playWelcome(container: HTMLElement, loop: boolean): Player {
  const player = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: true,
    // the player completes the document in place: each mount gets its own copy
    animationData: structuredClone(animation),
  });
  player.setSpeed(1.2);
  return player;
}
