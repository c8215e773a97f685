import type { TestProject } from 'vitest/node';
import { startTestServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URL of the test server, with a trailing slash. */
    baseUrl: string;
  }
}

// One server for the whole browser suite; test files reach it through the helpers in urls.ts.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startTestServer();
  project.provide('baseUrl', server.url);
  return () => server.close();
}
