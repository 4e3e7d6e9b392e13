/*
 * Starts the demo server from environment settings; an unset or empty PORT means 5180, and a
 * malformed one exits with code 1.
 */
import { startServer } from './app'

const port = Number(process.env.PORT || 5180)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`demo server: PORT must be a port number, not "${process.env.PORT ?? ''}"`)
  process.exit(1)
}

const server = await startServer({
  port,
  testHooks: process.env.QEMLARA_TEST_HOOKS === '1',
  staticDir: 'dist',
})
console.log(`Qemlara demo server: ${server.url}/`)
