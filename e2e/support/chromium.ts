// How the tests and the bench run Chromium; free of test-runner imports so the bench can share it.

/**
 * Flags for headless Chromium without a GPU: WebGL 2 runs on SwiftShader (software), and the browser
 * stays off the network and away from first-run and update work.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The UI's design size; pages open at it unless a test asks for another. */
export const DESIGN_VIEWPORT = { width: 853, height: 480 } as const;
