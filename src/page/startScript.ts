import { Application } from './Application';
import type { PageEngine } from './PageEngine';

/**
 * The page's start script: the canvas takes its container's size, then `Application` starts the
 * engine, which `loadEngine` imports. Any failure is one console error, and the loading overlay stays.
 */
export async function runStartScript(doc: Document, loadEngine: () => Promise<PageEngine>): Promise<void> {
  const canvas = doc.getElementById('GameCanvas') as HTMLCanvasElement | null;
  const box = canvas?.parentElement?.getBoundingClientRect();
  if (canvas && box) {
    canvas.width = box.width;
    canvas.height = box.height;
  }
  const app = new Application();
  try {
    const engine = await loadEngine();
    app.init(engine);
    await app.start();
  } catch (error) {
    console.error(error);
  }
}
