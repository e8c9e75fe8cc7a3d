/*
 * Presents the form for a deck category: three card slots, a name, environment and tag chips, and
 * two lists of linked posts. The values being edited live in the view model's editCategory and
 * nameController, and each tap is forwarded to the view model, which is expected to change them so
 * the observers redraw. Slots and ArticleRow are observers of their own and take the view model
 * instead of plain values, so they read the form themselves. Chip and Row are plain layout pieces
 * that know nothing of the form. Adding and editing share this one page, told apart by whether the
 * form has an id.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import {
  cssColor,
  fsp,
  padding_min,
  sp,
  ThemeColor,
  withAlpha,
} from '../../../universal/common/theme/global_theme'
import { unFocusFirstResponder } from '../../../universal/common/util/zef_functions'
import { createAppBar } from '../../../universal/component/app_bar/app_bar'
import { LinearGradientButton } from '../../../universal/component/button/linear_gradient_button'
import { TapArea } from '../../../universal/component/button/tap_area'
import { NetCardImage } from '../../../universal/component/image/net_card_image'
import { Environment } from '../../card/model/environment'
import type { Community } from '../../community/model/community_model'
import { DeckTag } from '../../deck/model/deck_model'
import { UserAvatarItem } from '../../social/view/component/user_views'
import type { ManagerDeckCategoryViewModel } from '../viewmodel/manager_deck_category_viewmodel'
import iconAdd from '../../../../assets/component/icon_add.svg'
import iconArrow from '../../../../assets/component/icon_setting_right_arrow.svg'
import iconClose from '../../../../assets/component/icon_close.svg'

export interface ManagerDeckCategoryEditPageProps {
  /** The category list's own view model, which holds the form. */
  viewModel: ManagerDeckCategoryViewModel
}

/**
 * Draws a fixed three slots however many cards are chosen. With one card, slot 0 shows its picture
 * and slots 1 and 2 show the add prompt. A tap passes the slot's index whether it is filled or
 * empty, so choosing and replacing go through the same action. Slot 0 carries the '封面' mark, and
 * the category list likewise takes its cover from the first card, so the order of cards matters.
 */
const Slots = observer(function Slots(p: { vm: ManagerDeckCategoryViewModel }) {
  const cards = p.vm.editCategory.cards
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: sp(12), padding: `${sp(12)} 0` }}>
      {[0, 1, 2].map((i) => {
        // Undefined when fewer cards are chosen than there are slots; the placeholder and the
        // data-id of 0 cover that case.
        const card = cards[i]
        return (
          <div key={i} data-testid="manager-category-slot" data-id={card?.id ?? 0}>
            <TapArea
              onTap={() => p.vm.clickChooseCardAction(i)}
              style={{
                position: 'relative',
                width: sp(90),
                height: sp(130),
                borderRadius: sp(4),
                background: ThemeColor.surface,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              {card ? (
                <NetCardImage url={card.picUrl} width={90} height={130} />
              ) : (
                <>
                  <img src={iconAdd} alt="" style={{ width: sp(24) }} />
                  <span style={{ fontSize: fsp(12), color: ThemeColor.primaryLight }}>选择卡片</span>
                </>
              )}
              {i === 0 ? (
                <span
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    padding: `0 ${sp(4)}`,
                    fontSize: fsp(10),
                    color: '#ffffff',
                    background: '#f24822',
                  }}
                >
                  {' 封面'}
                </span>
              ) : null}
            </TapArea>
          </div>
        )
      })}
    </div>
  )
})

/**
 * A toggle that keeps no state: chosen comes from the form and onTap asks for the change. The
 * chosen look uses the chip's own colour for text and border, with a 15% tint behind. The unchosen
 * chip still has a 1px border, only transparent, so its inner area is the same in both states. The
 * aria-label adds '（已选）' because the choice is otherwise conveyed only by colour and weight.
 */
function Chip(p: {
  label: string
  /**
   * Numeric rather than a CSS string, since it goes through both cssColor and withAlpha.
   */
  color: number
  chosen: boolean
  width: number
  onTap: () => void
  testId: string
}) {
  return (
    <TapArea
      onTap={p.onTap}
      data-testid={p.testId}
      aria-label={p.chosen ? `${p.label}（已选）` : p.label}
      style={{
        width: sp(p.width),
        height: sp(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        borderRadius: sp(4),
        fontSize: fsp(12),
        fontWeight: p.chosen ? 700 : 400,
        color: p.chosen ? cssColor(p.color) : ThemeColor.primaryLight,
        background: p.chosen ? withAlpha(p.color, 0.15) : ThemeColor.scaffold,
        border: p.chosen ? `1px solid ${cssColor(p.color)}` : '1px solid transparent',
      }}
    >
      {p.label}
    </TapArea>
  )
}

/**
 * A labelled line whose contents sit on the right and wrap when they run out of room. The label's
 * line height of 30 equals the height of the chips and the input, and items align to the top, so
 * the label stays level with the first line even when chips wrap onto several.
 */
function Row(p: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'flex-start',
    gap: sp(8),
    padding: `${sp(10)} 0`,
    borderBottom: `1px solid ${ThemeColor.divider}`,
  }
  const body = (
    <>
      <span style={{ flex: 'none', lineHeight: sp(30), fontSize: fsp(13), color: ThemeColor.primary }}>
        {p.label}
      </span>
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: sp(6) }}>
        {p.children}
      </div>
    </>
  )
  // A row that does nothing itself is no button, so its field and chips stay enabled.
  return p.onTap ? (
    <TapArea onTap={p.onTap} data-testid={p.testId} style={style}>
      {body}
    </TapArea>
  ) : (
    <div data-testid={p.testId} style={style}>
      {body}
    </div>
  )
}

/**
 * Shows the posts linked under one heading. The kind is used as the property name on editCategory
 * and is also passed to the select and delete actions, so both lists share this code without
 * mixing. Three click targets are nested here: the row opens the selection, a post opens that
 * post, and the cross removes it. An arrow is shown only while the list is empty, as a cue that
 * the row can be tapped.
 */
const ArticleRow = observer(function ArticleRow(p: {
  vm: ManagerDeckCategoryViewModel
  kind: 'story' | 'strategy'
}) {
  const { vm, kind } = p
  // Read during render, so the observer tracks the list. It must be an array even for a new
  // category, since map and length are used without a guard.
  const list: Community[] = vm.editCategory[kind]
  return (
    <Row
      label={kind === 'story' ? '卡图故事:' : '游戏攻略'}
      onTap={() => vm.clickSelectArticleAction(kind)}
      testId={`manager-category-${kind}`}
    >
      {list.map((post) => (
        <div
          key={post.id}
          data-testid="manager-category-post"
          data-id={post.id ?? 0}
          onClick={(e) => {
            // The post lies inside the row's TapArea. Without this, the click would bubble on to
            // the row and could open the selection as well as the post.
            e.stopPropagation()
            vm.clickPostAction(post)
          }}
          style={{
            width: sp(128),
            height: sp(30),
            display: 'flex',
            alignItems: 'center',
            gap: sp(4),
            padding: `0 ${sp(4)}`,
            boxSizing: 'border-box',
            borderRadius: sp(15),
            background: ThemeColor.scaffold,
            cursor: 'pointer',
          }}
        >
          <UserAvatarItem user={post.user} size={24} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: fsp(11),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {post.title ?? ''}
          </span>
          <span
            role="button"
            data-testid="manager-category-post-remove"
            onClick={(e) => {
              // The cross lies inside the post's own clickable box, so a bubbling click would also
              // run clickPostAction and open the post just removed. Stopping it here keeps it from
              // the row too.
              e.stopPropagation()
              vm.clickDeleteArticleAction(kind, post)
            }}
            style={{ display: 'flex', width: sp(16), height: sp(16), borderRadius: sp(8), cursor: 'pointer' }}
          >
            <img src={iconClose} alt="" style={{ width: '100%' }} />
          </span>
        </div>
      ))}
      {list.length === 0 ? <img src={iconArrow} alt="" style={{ height: sp(30) }} /> : null}
    </Row>
  )
})

/** The form of a new or an edited deck category; it edits a copy until it is saved. */
export const ManagerDeckCategoryEditPage = observer(function ManagerDeckCategoryEditPage(
  p: ManagerDeckCategoryEditPageProps,
) {
  const vm = p.viewModel
  // Read from the view model on each render instead of being copied into local state, so changes
  // made by the actions show directly.
  const form = vm.editCategory
  // One action saves both new and edited categories; the view model has to tell them apart. The
  // key is there because the button is passed in an array.
  const sure = (
    <LinearGradientButton
      key="sure"
      title="确定"
      width={64}
      height={28}
      fontSize={13}
      onTap={() => vm.clickUpdateAction()}
      data-testid="manager-category-save"
      style={{ marginRight: sp(padding_min) }}
    />
  )
  // An undefined id means a new category: the title becomes '新增卡组分类' and data-id falls back to 0.
  // Chips are matched with includes, which compares object identity, so form.environments and
  // form.tags must hold the very instances from Environment.all and DeckTag.values; equal-looking
  // copies would leave every chip unchosen. The name field is controlled by nameController, so
  // setText must lead to a re-render for typing to appear. The limits of 2-3 cards and 20 posts
  // are plain text here, so a change to those rules has to update this wording too.
  return (
    <div
      data-testid="manager-category-edit-page"
      data-id={form.id ?? 0}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeColor.scaffold }}
    >
      {createAppBar(form.id === undefined ? '新增卡组分类' : '编辑卡组分类', { actions: [sure] })}
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sp(padding_min)}` }}
        onTouchMove={unFocusFirstResponder}
      >
        <Slots vm={vm} />
        <div style={{ padding: `0 ${sp(padding_min)}`, borderRadius: sp(4), background: ThemeColor.surface }}>
          <Row label="卡组类名:">
            <input
              aria-label="卡组类名"
              data-testid="manager-category-name-field"
              value={vm.nameController.text}
              placeholder="在此输入"
              enterKeyHint="done"
              onChange={(e) => vm.nameController.setText(e.target.value)}
              style={{
                width: '100%',
                height: sp(30),
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'right',
                fontSize: fsp(14),
                color: ThemeColor.primary,
              }}
            />
          </Row>
          <Row label="适用环境:">
            {Environment.all.map((env) => (
              <Chip
                key={env.name}
                label={env.shortTitle}
                color={env.color}
                width={50}
                chosen={form.environments.includes(env)}
                onTap={() => vm.clickEnvironmentAction(env)}
                testId="manager-category-env"
              />
            ))}
          </Row>
          <Row label="特性标签:">
            {DeckTag.values.map((tag) => (
              <Chip
                key={tag.name}
                label={tag.label}
                color={tag.color}
                width={60}
                chosen={form.tags.includes(tag)}
                onTap={() => vm.clickTagAction(tag)}
                testId="manager-category-tag-chip"
              />
            ))}
          </Row>
          <ArticleRow vm={vm} kind="story" />
          <ArticleRow vm={vm} kind="strategy" />
        </div>
        <div
          style={{
            textAlign: 'center',
            margin: `${sp(8)} 0`,
            fontSize: fsp(10),
            color: '#ffaf60',
            lineHeight: 1.6,
          }}
        >
          <div>选择2-3张卡片表示一个卡组类别，禁止选择异画卡或含有异画卡的主卡</div>
          <div>卡图故事和游戏攻略可多选，但不超过20个</div>
        </div>
      </div>
    </div>
  )
})
