/** What a notice cell shows under its title: "[图片]" for a body that mentions "img" anywhere, else the body as rich text. */
export function noticePreview(body: unknown): { picture: true } | { picture: false; html: string } {
  const text = typeof body === 'string' ? body : ''
  return text.includes('img') ? { picture: true } : { picture: false, html: text }
}
