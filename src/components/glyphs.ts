// The application's icon-font glyphs, drawn as SVG paths (24 x 24) by their code points.
export const glyphPaths: Record<number, string> = {
  // search
  0xe66e: 'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  // my exams (a list)
  0xe635: 'M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zM4 17h2v2H4zm4 0h12v2H8z',
  // recent searches (a clock)
  0xe63b: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm1 3v4.6l3.2 1.9-1 1.7L11 13.7V8z',
  // clear (a bin)
  0xe604: 'M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7zm4 3v7h2v-7zm4 0v7h2v-7z',
  // hot searches (a flame)
  0xe646: 'M12 2c1 3 5 5.5 5 10.5A5 5 0 0 1 12 18a5 5 0 0 1-5-5.5c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9zm-6 17h12v2H6z',
}
