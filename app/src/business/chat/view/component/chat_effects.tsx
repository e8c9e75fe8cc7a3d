/*
 * Holds the decorative parts of a chat: the animation played over the messages and the card shown
 * while a conversation is empty. For the animation, the view model's animationJson is both trigger
 * and state. A name appearing there mounts the layer and starts loading, and the end of the run, a
 * failed load or an unknown name clears it again. The card is static and takes nothing from the
 * view model, so the public room and the private chat can share it.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { AnimationItem } from 'lottie-web'
import { sp, ThemeColor } from '../../../../universal/common/theme/global_theme'
import { LogoComponent } from '../../../../universal/component/app_bar/logo_component'
import type { ChatBaseViewModel } from '../../viewmodel/chat_base_viewmodel'
import faceWild1 from '../../../../../assets/emoji/face_wild1.svg'
import faceWild2 from '../../../../../assets/emoji/face_wild2.svg'
import styles from './chat_effects.module.css'

/** The effect files by the name the view model gives, each fetched when first played. */
const EFFECT_FILES: Record<string, () => Promise<{ default: unknown }>> = {
  'assets/json/chat_sleep.json': () => import('../../../../../assets/json/chat_sleep.json'),
  'assets/json/chat_morning.json': () => import('../../../../../assets/json/chat_morning.json'),
  'assets/json/chat_celebrate.json': () => import('../../../../../assets/json/chat_celebrate.json'),
  'assets/json/chat_congratulate.json': () => import('../../../../../assets/json/chat_congratulate.json'),
  'assets/json/chat_love.json': () => import('../../../../../assets/json/chat_love.json'),
}

/**
 * Plays the keyword effect once over the message area, taking no touches, then clears it, which removes the
 * layer; an effect that cannot be loaded is cleared at once.
 */
export const ChatAnimationLayer = observer(function ChatAnimationLayer(p: { viewModel: ChatBaseViewModel }) {
  const vm = p.viewModel
  const asset = vm.animationJson
  const box = useRef<HTMLDivElement>(null)
  // The layer's div is rendered whenever asset is set, and React attaches refs before effects run,
  // so the box exists when loading starts. A change of asset runs the cleanup first and then
  // starts the new effect.
  useEffect(() => {
    if (asset === '') return
    let item: AnimationItem | undefined
    // Loading cannot be aborted, so this flag tells late callbacks that their run is over. If the
    // sleep effect is still loading when the morning one replaces it, a late failure of the first
    // calls done, finds the flag set and leaves the morning effect alone.
    let cancelled = false
    const done = () => {
      if (!cancelled) vm.setAnimationJson('')
    }
    // A name missing from the table is cleared right away, because otherwise it would stay in the
    // model with nothing to end it.
    const load = EFFECT_FILES[asset]
    if (!load) {
      done()
      return
    }
    // The data and the player are fetched side by side, and the player too is loaded only when an
    // effect is needed. The catch at the end also covers an error thrown while the animation is
    // being set up.
    Promise.all([load(), import('lottie-web/build/player/lottie_light')])
      .then(([file, { default: lottie }]) => {
        // The effect may have been replaced or the layer unmounted during loading, and a player
        // created then would be destroyed by no one.
        if (cancelled || !box.current) return
        item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          // The player writes into its data, so each run gets its own copy.
          animationData: structuredClone(file.default),
        })
        // The event comes at the end of a run because loop is off. Clearing the name then triggers
        // the cleanup below, which destroys the player.
        item.addEventListener('complete', done)
      })
      .catch(done)
    // The flag is set before the player is destroyed, so nothing the player still reports can
    // clear a newer effect. While loading is unfinished there is no player yet, hence the optional
    // call.
    return () => {
      cancelled = true
      item?.destroy()
    }
  }, [asset, vm])
  // Must stay after the hooks, so that their number is the same with and without an effect.
  if (asset === '') return null
  return (
    <div data-testid="chat-animation-layer" data-asset={asset} className={styles.chatAnimationLayer}>
      <div ref={box} className={styles.chatAnimationLayerBox} />
    </div>
  )
})

/**
 * The small radius of 3 sits at the top corner next to the face: top right for the user's own
 * bubble, top left for the other. The row's alignment and the order of bubble and face follow the
 * same flag.
 */
function Bubble(p: { text: string; mine?: boolean; face: string }) {
  const bubble = (
    <span
      className={styles.bubbleText}
      style={{
        borderRadius: p.mine
          ? `${sp(10)} ${sp(3)} ${sp(10)} ${sp(10)}`
          : `${sp(3)} ${sp(10)} ${sp(10)} ${sp(10)}`,
        background: p.mine ? ThemeColor.themeLight : ThemeColor.surface,
        color: p.mine ? ThemeColor.surface : ThemeColor.primary,
      }}
    >
      {p.text}
    </span>
  )
  const face = <img src={p.face} alt="" className={styles.bubbleImage} />
  return (
    <div className={styles.bubbleRow} style={{ justifyContent: p.mine ? 'flex-end' : 'flex-start' }}>
      {p.mine ? (
        <>
          {bubble}
          {face}
        </>
      ) : (
        <>
          {face}
          {bubble}
        </>
      )}
    </div>
  )
}

/** The welcome card of an empty conversation. */
export function ChatEmptyView() {
  return (
    <div data-testid="chat-empty-view" className={styles.chatEmptyView}>
      <LogoComponent size={sp(120)} animate centerColor={ThemeColor.themeLight} />
      <div className={styles.chatEmptyViewColumn}>
        <div className={styles.chatEmptyViewBox}>
          <div className={styles.chatEmptyViewBoxMain}>欢迎来到决斗怪兽世界</div>
          <div className={styles.chatEmptyViewBoxFilled} />
          <div className={styles.chatEmptyViewBoxFaint}>立即与他人畅聊</div>
        </div>
        <Bubble text="所列瓦多卡纳" face={faceWild1} />
        <Bubble text="计划有变，通召灰流丽" face={faceWild2} mine />
      </div>
      <div className={styles.emptyTitle}>聊聊打牌那些事儿</div>
      <div className={styles.emptyNote}>聊天系统仅保存最近的记录</div>
    </div>
  )
}
