/*
 * Lets the user choose one of their own decks, add a short note and ask other players to appraise
 * it. The page holds no form state: deck, note and presets live in DeckSavorWantViewModel, and
 * taps go to its click actions. Navigation runs the other way, through a routes object the page
 * builds for the view model, with which it can show a deck, pick another or close the page. A
 * picked deck returns through the callback given to the picker, and the observer then redraws the
 * cover and title.
 */
import { observer } from 'mobx-react-lite'
import { fsp, padding_min, sp, ThemeColor } from '../../../universal/common/theme/global_theme'
import { useRoute } from '../../../universal/common/navigation/navigator'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { useViewModel } from '../../../universal/common/view/use_view_model'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { TapArea } from '../../../universal/component/button/tap_area'
import { CommunityUser } from '../../social/model/community_user_model'
import type { Deck } from '../model/deck_model'
import { DeckSavorWantViewModel, type DeckSavorWantRoutes } from '../viewmodel/deck_savor_want_viewmodel'
import { openDeckDetail } from '../deck_openers'
import { DeckCover } from './component/deck_covers'
import { openPage, Route } from '../../../universal/common/navigation/routes'
import { useKeyboardUp } from './component/use_keyboard_up'

/**
 * Display text alone; the periods named here are not enforced by this page, so a change of the
 * rule has to be repeated in the wording. The strings also serve as React keys and must differ
 * from each other.
 */
const NOTES = [
  '如果你希望他人对自己的卡组进行点评、指导，可发送卡组至「卡组模块」的评鉴列表上。',
  '每个卡组请求评鉴后仅在列表上显示120小时（5天），且下次评鉴需间隔10天。',
]

/** Asks other players to appraise one of the user's own decks. */
export const DeckSavorWantPage = observer(function DeckSavorWantPage(p: { initDeck?: Deck }) {
  // Captured by the close callback below. Without a route, closing does nothing instead of
  // throwing.
  const route = useRoute()
  const vm = useViewModel(DeckSavorWantViewModel, (services) => {
    // Passing navigation in as functions keeps the view model free of page and route imports, and
    // lets it run with substitutes for them.
    const routes: DeckSavorWantRoutes = {
      deckDetail: (id) => openDeckDetail(id),
      // The view model supplies done, which travels to the search page as its selectAction; the
      // choice comes back through that callback and not as a result of openPage, whose promise is
      // discarded.
      pickOwnDeck: (done) => {
        // Read when the picker is opened and not when the page is built, so the search uses the
        // account data of that moment.
        const me = UserPreferences._getInstance()
        // Naming the current user as the search's user is what limits the choice to their own
        // decks. The preference fields are spelled differently from those of CommunityUser, so
        // they are mapped one by one: userID to userId, nickName to nickname, avatar to headPic.
        void openPage(
          Route.deckSearch,
          {
            user: new CommunityUser({ userId: me.userID, nickname: me.nickName, headPic: me.avatar }),
            selectMore: true,
            selectAction: done,
          },
          { name: 'deck-picker' },
        )
      },
      close: () => route?.close(),
    }
    // initDeck is optional; when the page is opened without one, the user picks a deck through the
    // switch button.
    return new DeckSavorWantViewModel(routes, p.initDeck, services)
  })
  // Removes the submit button while the keyboard is up, since it floats over the content and could
  // cover the note being typed.
  const keyboardUp = useKeyboardUp()
  // Must be an object even before a deck is chosen: the cover reads deck.cover and deck.type
  // unconditionally, while vm.hasDeck decides whether the cover and title are shown and whether
  // the button says 更换 or 选择.
  const deck = vm.deck
  // The root is positioned so that the floating submit button is placed against the page and not
  // some outer element. minHeight 0 lets the middle part shrink below its content and scroll;
  // without it the flex child would grow past the page. The empty block of 80 at the end lets the
  // last note scroll clear of the button, which takes up 24 below it, 20 of padding and one line
  // of text at size 14, somewhat over 58 in all.
  return (
    <div
      data-testid="deck-savor-want-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeColor.scaffold,
      }}
    >
      {createAppBar('卡组求鉴')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: sp(padding_min) }}>
        <div
          style={{
            height: sp(240),
            background: ThemeColor.surface,
            borderRadius: sp(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sp(10),
          }}
        >
          <TapArea data-testid="deck-savor-cover" onTap={() => vm.clickViewDeckAction()}>
            <DeckCover size={110} cover={deck.cover ?? ''} type={deck.type} showCover={vm.hasDeck} />
          </TapArea>
          {vm.hasDeck ? (
            <div
              data-testid="deck-savor-title"
              style={{ fontSize: fsp(14), fontWeight: 600, color: ThemeColor.primary }}
            >
              {deck.title ?? ''}
            </div>
          ) : null}
          <TapArea
            data-testid="deck-savor-switch"
            onTap={() => vm.clickSwitchDeckAction()}
            style={{
              fontSize: fsp(12),
              padding: `${sp(4)} ${sp(12)}`,
              borderRadius: sp(14),
              background: ThemeColor.scaffold,
            }}
          >
            ＋ {vm.hasDeck ? '更换卡组' : '选择卡组'}
          </TapArea>
        </div>
        <div
          style={{
            marginTop: sp(12),
            background: ThemeColor.surface,
            borderRadius: sp(10),
            padding: sp(padding_min),
            minHeight: sp(160),
            boxSizing: 'border-box',
          }}
        >
          <b style={{ fontSize: fsp(14), color: ThemeColor.primary }}>额外说明</b>
          <textarea
            data-testid="deck-savor-note-field"
            placeholder="20字以内"
            value={vm.noteController.text}
            onChange={(e) => vm.noteController.setText(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              marginTop: sp(8),
              height: sp(64),
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: ThemeColor.scaffold,
              borderRadius: sp(6),
              padding: sp(8),
              fontSize: fsp(14),
              color: ThemeColor.primary,
            }}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(6), marginTop: sp(8) }}>
            {vm.presetNotes.map((n) => (
              <TapArea
                key={n}
                data-testid="deck-savor-preset"
                onTap={() => vm.clickPresetAction(n)}
                style={{
                  fontSize: fsp(11),
                  padding: `${sp(3)} ${sp(8)}`,
                  borderRadius: sp(10),
                  background: ThemeColor.scaffold,
                }}
              >
                {n}
              </TapArea>
            ))}
          </div>
        </div>
        {NOTES.map((n) => (
          <div
            key={n}
            style={{
              display: 'flex',
              gap: sp(6),
              marginTop: sp(10),
              fontSize: fsp(11),
              color: ThemeColor.primaryLight,
            }}
          >
            <span style={{ color: '#ecc477' }}>●</span>
            <span>{n}</span>
          </div>
        ))}
        <div style={{ height: sp(80) }} />
      </div>
      {keyboardUp ? null : (
        <TapArea
          data-testid="deck-savor-submit"
          onTap={() => vm.clickSubmitAction()}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: sp(24),
            transform: 'translateX(-50%)',
            padding: `${sp(10)} ${sp(28)}`,
            borderRadius: sp(22),
            background: ThemeColor.themeDark,
            color: '#ffffff',
            fontSize: fsp(14),
            whiteSpace: 'nowrap',
          }}
        >
          请求他人鉴赏
        </TapArea>
      )}
    </div>
  )
})
