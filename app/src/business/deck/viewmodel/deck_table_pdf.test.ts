import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { Card } from '../../card/model/card_model'
import { CardType } from '../../card/model/card_type'
import { bundledFontFiles, FONT_PACKAGES, fontFamilies } from './deck_pdf_fonts'
import { createDeckTablePdf } from './deck_table_pdf'
import { packageFontFiles } from './pdf_font_files'


describe('deck-list PDF', () => {
  it('is one A4 page with the fonts the names need embedded as subsets', async () => {
    const main = [
      new Card({ id: 1, name: '灰流丽', jp_name: '灰流うらら', type: CardType.monsterEffectTuner }),
      new Card({ id: 2, name: '墓穴的指名者', jp_name: '墓穴の指名者', type: CardType.spellQuick }),
    ]
    const bytes = await createDeckTablePdf(
      {
        main,
        languageIndex: 1,
        emptyTable: false,
        lastInitial: 'Z',
        name: '张三',
        event: '店赛',
        cardGameId: '123',
        date: '2026.12.27',
      },
      fontFamilies(packageFontFiles),
    )
    const doc = await PDFDocument.load(bytes)
    expect(doc.getPageCount()).toBe(1)
    const { width, height } = doc.getPage(0).getSize()
    expect([width, height]).toEqual([595.28, 841.89])
    // Subsets, not whole CJK fonts.
    expect(bytes.length).toBeLessThan(400_000)
  })

  it('ships a file for every subset of every family', () => {
    const shipped = new Set(bundledFontFiles())
    const families = fontFamilies(() => Promise.reject(new Error('unused')))
    for (const face of Object.keys(FONT_PACKAGES) as (keyof typeof FONT_PACKAGES)[]) {
      for (const key of Object.keys(families[face].ranges)) {
        expect(shipped, `${face} ${key}`).toContain(FONT_PACKAGES[face].file(key.replace(/[[\]]/g, '')))
      }
    }
  })

  it('fails when a font cannot be read, so the caller can tell the user', async () => {
    const broken = fontFamilies(() => Promise.reject(new Error('offline')))
    await expect(
      createDeckTablePdf(
        {
          languageIndex: 0,
          emptyTable: true,
          lastInitial: '',
          name: '',
          event: '',
          cardGameId: '',
          date: '',
        },
        broken,
      ),
    ).rejects.toThrow('offline')
  })
})
