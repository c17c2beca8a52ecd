/*
 * Feeds avatarBase64 a table of host answers, pairing each input with the bare Base64 expected
 * back, or with null for a refusal. Accepted rows pin what gets stripped, a data URL head and line
 * breaks, while refused rows each break one condition.
 */
import { describe, expect, it } from 'vitest'
import { avatarBase64, MAX_AVATAR_CHARS } from './avatar-image'

// Base64 of the opening bytes of a JPEG (FF D8 FF E0 …) and of a PNG signature.
const JPEG = '/9j/4AAQSkZJRgAB'
const PNG = 'iVBORw0KGgoAAAAN'
/**
 * Length counts the head: padded(JPEG, 76) adds 60 letters to its 16. Lengths divisible by four
 * keep the Base64 well formed, so 1,000,004 characters can fail only on the size limit.
 */
const padded = (head: string, length: number) => head + 'A'.repeat(length - head.length)

describe('avatar images from the host', () => {
  it.each<[string, string, string | null]>([
    ['bare JPEG', JPEG, JPEG],
    ['bare PNG', PNG, PNG],
    ['a JPEG data URL', `data:image/jpeg;base64,${JPEG}`, JPEG],
    ['a PNG under any image head', `data:image/jpg;base64,${PNG}`, PNG],
    ['padding at the end', `${JPEG}AA==`, `${JPEG}AA==`],
    ['wrapped every 76 characters', `${padded(JPEG, 76)}\r\n${padded('A', 76)}\n`, padded(JPEG, 76) + padded('A', 76)],
    ['exactly the longest taken', padded(JPEG, MAX_AVATAR_CHARS), padded(JPEG, MAX_AVATAR_CHARS)],
    ['one group longer', padded(JPEG, MAX_AVATAR_CHARS + 4), null],
    ['2.4 million characters', padded(JPEG, 2_400_000), null],
    ['empty', '', null],
    ['markup', '<script>alert(1)</script>', null],
    ['an HTML data URL', 'data:text/html;base64,PGgxPng8L2gxPg==', null],
    ['Base64 of a GIF', btoa('GIF89a......'), null],
    ['Base64 of text', btoa('hello world!'), null],
    ['letters outside Base64', `${JPEG}-_`, null],
    ['a length no Base64 has', `${JPEG}A`, null],
    ['padding inside', `/9j/4A==SkZJRgAB`, null],
    ['spaces inside', `/9j/ 4AAQSkZJRgAB`, null],
  ])('%s', (_n, answer, bare) => {
    expect(avatarBase64(answer)).toBe(bare)
  })
})
