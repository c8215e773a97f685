export interface PausableGame {
  readonly running: boolean;
  pause(): void;
  resume(): void;
}

export interface SoundOutput {
  suspend(): void;
  resume(): void;
}

export interface VisibilityTarget extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * While the page is hidden (a background tab, the phone app sent to the background) the game's frames
 * stop, so its time does not run, and sound is suspended; both come back when it is shown again.
 * Returns the way to stop watching.
 */
export function pauseInBackground(doc: VisibilityTarget, game: PausableGame, sound: SoundOutput): () => void {
  let paused = false;
  const follow = (): void => {
    if (doc.visibilityState === 'hidden') {
      if (paused || !game.running) return;
      paused = true;
      game.pause();
      sound.suspend();
    } else if (paused) {
      paused = false;
      game.resume();
      sound.resume();
    }
  };
  doc.addEventListener('visibilitychange', follow);
  follow();
  return () => doc.removeEventListener('visibilitychange', follow);
}
