/*
 * Checks the three pure functions that sort and resolve photo-browser entries. Each table row or
 * assertion calls one of them directly, so no state is shared and the tests can run in any order.
 * The server address is passed in as an argument, which keeps the expected addresses independent
 * of the app's settings.
 */
import { describe, expect, it } from 'vitest'
import { base64EntryBytes, networkAddress, photoEntryKind } from './photo_entry'

describe('photoEntryKind', () => {
  // The two "/9j/" rows differ by one character: 27 characters are no multiple of 4, so the text
  // is read as a path, while 28 pass as Base64. Text without a leading slash, scheme or picture
  // ending falls through to base64 even when it cannot be decoded.
  it.each([
    ['https://cdn.example.com/a.jpg', 'network'],
    ['http://10.0.0.2/files/sq/1_2?sig=x', 'network'],
    // Our server's own file store, as card pictures are given without a public address.
    ['/files/card/14558127.svg', 'network'],
    ['/files/avatar/3_1.png', 'network'],
    ['/picker/1734567890123_1.png', 'local'],
    ['/DCIM/A.PNG', 'local'],
    // The pictures the picker compresses to WebP stay local files.
    ['/cache/1734567890123.webp', 'local'],
    ['/cache/1734567890123.jpeg', 'local'],
    ['file:///data/user/0/cache/x', 'local'],
    ['content://media/external/images/9', 'local'],
    ['/data/user/0/cache/photo_1', 'local'],
    ['relative/picture.gif', 'local'],
    ['/9j/4AAQSkZJRgABAQAAAQABAAD', 'local'],
    ['/9j/4AAQSkZJRgABAQAAAQABAAD/', 'base64'],
    ['iVBORw0KGgoAAAANSUhEUg==', 'base64'],
    ['data:image/png;base64,iVBORw0KGgo=', 'base64'],
    ['not base64 at all', 'base64'],
  ])('reads %s as %s', (entry, kind) => {
    expect(photoEntryKind(entry)).toBe(kind)
  })
})

describe('base64EntryBytes', () => {
  it.each([
    ['AQID', [1, 2, 3]],
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['AQ\nID', [1, 2, 3]],
  ])('decodes %j', (entry, bytes) => {
    expect([...base64EntryBytes(entry)!]).toEqual(bytes)
  })

  it.each(['not base64 at all', 'AQI', ''])('gives nothing for %j', (entry) => {
    expect(base64EntryBytes(entry)).toBeUndefined()
  })
})

describe('networkAddress', () => {
  // The slash that ends the base is cut before joining, so the result has no "//" ahead of
  // "files".
  it('puts a path of our server below the server address and leaves whole addresses alone', () => {
    const base = 'https://api.example.com/'
    expect(networkAddress('/files/card/1.svg', base)).toBe('https://api.example.com/files/card/1.svg')
    expect(networkAddress('https://cdn.example.com/a.jpg', base)).toBe('https://cdn.example.com/a.jpg')
    expect(networkAddress('/files/card/1.svg', '')).toBe('/files/card/1.svg')
  })
})
