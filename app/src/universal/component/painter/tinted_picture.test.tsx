/*
 * Checks both ways a picture is rendered, as a plain image and as a coloured plate seen through a
 * mask, and how its address is escaped for CSS.
 */
import { render } from '@testing-library/react'
import { expect, test } from 'vitest'
import { TintedPicture } from './tinted_picture'

test('without a colour the picture keeps its own colours; with one it is a mask over that colour', () => {
  const plain = render(<TintedPicture src="/a.svg" height="10px" />).container
    .firstElementChild as HTMLElement
  expect(plain.tagName).toBe('IMG')
  const tinted = render(<TintedPicture src="/a.svg" color="var(--color-primary)" height="10px" />).container
    .firstElementChild as HTMLElement
  expect(tinted.style.backgroundColor).toBe('var(--color-primary)')
  expect(tinted.style.maskImage).toBe('url("/a.svg")')
  // A missing side makes the box square, since a mask has no size of its own.
  expect(tinted.style.width).toBe('10px')
})

test('an address with a quote cannot end the CSS url early', () => {
  const el = render(<TintedPicture src={'/a.svg"); background: red; ("'} color="red" height="1px" />)
    .container.firstElementChild as HTMLElement
  // Only the two quotes are encoded, as %22; the brackets and semicolon can stay, being plain
  // characters inside a quoted CSS url.
  expect(el.style.maskImage).toBe('url("/a.svg%22); background: red; (%22")')
})
