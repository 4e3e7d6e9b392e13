/** The first segments of every path the demo server answers; the dev server hands them all to it. */
export const apiPrefixes = ['/cas', '/mobile', '/elearning', '/mid', '/ru', '/check-update.json', '/__test', '/media', '/favicon.ico', '/demo-pay', '/demo-store', '/nolvetra']
