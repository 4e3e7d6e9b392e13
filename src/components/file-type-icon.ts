const FOLDER = '/static/filetypes/'

// Exact comparison, first match wins; an extension such as "MP4" falls through to the last picture.
const table: [readonly string[], string][] = [
  [['IMAGE'], 'c-img.png'],
  [['VIDEO'], 'c-video.png'],
  [['DOC'], 'c-doc.png'],
  [['PPT'], 'c-ppt.png'],
  [['XLS', 'XLSX'], 'c-xls.png'],
  [['TXT'], 'c-txt.png'],
  [['MP3', 'WAV', 'AMR', 'AUDIO'], 'c-audio.png'],
  [['PDF'], 'c-pdf.png'],
]

/** The picture of a courseware row, chosen by the courseware's `type`. */
export function fileTypeIcon(type: unknown): string {
  const hit = table.find(([types]) => types.includes(type as string))
  return FOLDER + (hit ? hit[1] : 'c-exam.png')
}
