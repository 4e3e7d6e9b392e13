import type { TestProject } from 'vitest/node'
import { startServer } from '../server/app'

/** One demo server with its test hooks for the whole run, serving the built application. */
export default async function setup(project: TestProject) {
  const server = await startServer({ port: 0, testHooks: true, staticDir: 'dist', log: false })
  project.provide('serverUrl', server.url)
  return async () => {
    await server.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string
  }
}
