/*
 * Checks the file helpers through tables of input and expected output, with absent and malformed
 * values among the rows.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { fileDownloadUrl, getFileType, parseFileSize, splitFileName } from './file'

describe('file kinds', () => {
  itGives(getFileType, '%j is %s', [
    ['pdf', 'pdf'],
    ['DOCX', 'word'],
    ['.xls', 'excel'],
    ['csv', 'excel'],
    ['pptx', 'ppt'],
    ['7z', 'zip'],
    ['rar', 'zip'],
    ['txt', 'txt'],
    ['JPG', 'img'],
    ['mp3', 'audio'],
    ['mov', 'video'],
    ['exe', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ])
})

describe('file sizes', () => {
  // 1048575 bytes come to 1023.999 KB, which rounds to 1024 and is carried into 1 MB. GB is the
  // last unit, so 5 * 1024 ** 4 stays 5120 GB.
  itGives(parseFileSize, '%j bytes read %s', [
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048575, '1 MB'],
    [5 * 1024 * 1024 + 100000, '5.1 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [5 * 1024 ** 4, '5120 GB'],
    [-4, '0 B'],
    ['x', '0 B'],
    [undefined, '0 B'],
  ])
})

describe('file names', () => {
  // The first name has its dot at index 23, so the cut falls at 18. Counting code points keeps
  // each emoji whole.
  it.each([
    ['a very long report name.pdf', 'a very long report', ' name.pdf'],
    ['nodotname-long', 'nodotname', '-long'],
    ['short.txt', '', 'short.txt'],
    ['abc', '', 'abc'],
    ['表情😀😀😀😀😀😀.doc', '表情😀', '😀😀😀😀😀.doc'],
  ])('%s splits into %j and %j', (name, head, tail) => {
    expect(splitFileName(name)).toEqual({ head, tail })
  })
})

describe('download addresses', () => {
  // Setting the parameter through searchParams encodes & and # in the name and writes the space as
  // +, ahead of the fragment.
  itGives(fileDownloadUrl, '%s named %s downloads from %j', [
    ['https://f.example/a.pdf', 'a.pdf', 'https://f.example/a.pdf?download=a.pdf'],
    ['https://f.example/a.pdf?sig=1', 'a.pdf', 'https://f.example/a.pdf?sig=1&download=a.pdf'],
    ['https://f.example/a?x=1#page=2', 'r&d #1.pdf', 'https://f.example/a?x=1&download=r%26d+%231.pdf#page=2'],
    ['/files/a.txt', 'a.txt', 'http://localhost:3000/files/a.txt?download=a.txt'],
    ['javascript:alert(1)', 'a', ''],
    ['data:text/html,x', 'a', ''],
    [undefined, 'a', ''],
  ])
})
