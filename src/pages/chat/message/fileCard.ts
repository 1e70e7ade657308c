// The picture of a file message by the kind of its extension.
import { getFileType, type FileKind } from '@/utils/lib/file'

const ICON_BY_KIND: Readonly<Record<FileKind, string>> = {
  pdf: 'icon-PPT',
  word: 'icon-Word',
  excel: 'icon-Excel',
  ppt: 'icon-PPT',
  zip: 'icon-RAR1',
  txt: 'icon-qita',
  img: 'icon-tupian2',
  audio: 'icon-yinle',
  video: 'icon-shipin',
  other: 'icon-weizhiwenjian',
}

export const fileIcon = (ext: unknown): string => ICON_BY_KIND[getFileType(ext)]
