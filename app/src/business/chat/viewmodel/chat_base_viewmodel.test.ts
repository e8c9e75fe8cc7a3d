/*
 * Checks the shared chat view model through a subclass that records deliveries instead of sending
 * them. The tests call the view model's methods directly, with no component mounted, and read the
 * results from its fields, the delivered list and the captured toasts. The clock is frozen before
 * each test and the signed-in user is set to SELF, which the age limits and the own-message rules
 * depend on. Most cases are tables whose rows sit right at a limit, so moving a limit by one makes
 * a row fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatManager } from '../../../universal/common/network/chat_manager'
import { fakeChatManagerEnv } from '../../../universal/common/network/socket_fakes'
import { freshCore, type FakeFeedback } from '../../../universal/common/test_fakes'
import { zefDateToIso } from '../../../universal/common/time/time_convert'
import { UserPreferences } from '../../../universal/common/preferences/user_preferences'
import { CommunityUser } from '../../social/model/community_user_model'
import { ChatCite, ChatMessage, ChatMessageStatus, ChatType } from '../model/chat_message_model'
import { animationJsonOf, ChatBaseViewModel, getUsers } from './chat_base_viewmodel'
import { currentServices } from '../../../universal/common/services/service_record'

/**
 * Assigned anew before each test, so toasts from one test cannot reach the next. lastToast reads
 * it when called and gives undefined while no toast has been shown.
 */
let feedback: FakeFeedback

const lastToast = () => feedback.toastTexts.at(-1)

const SELF = 7
/**
 * Months count from 0, so this is 10 January at noon, local time.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0)
/**
 * Gives a time before NOW: ago(15) is 11:45 on the same day.
 */
const ago = (minutes: number) => zefDateToIso(new Date(NOW.getTime() - minutes * 60_000))
/**
 * The spaces at both ends keep several mentions apart when they are joined into one text.
 */
const mention = (id: string | number) => ` https://CASE?USER=${id}&NAME=eA== `

/** A conversation whose delivery records what it was given. */
class TestChat extends ChatBaseViewModel {
  delivered: ChatMessage[] = []
  /**
   * Records the message and leaves its status alone, so a sent message stays in the sending state
   * until a test changes it.
   */
  async sendRemoteMessage(m: ChatMessage): Promise<void> {
    this.delivered.push(m)
  }
}

function chat(type: ChatType = ChatType.chatRoom): TestChat {
  // Each view model gets its own manager on a fake environment, so two chats in one test share no
  // connection.
  return new TestChat(type, ChatManager._create(fakeChatManagerEnv().env))
}

const from = (id: number, nickname = `用户${id}`) => new CommunityUser({ userId: id, nickname })
/**
 * The given fields are spread after the default type, so a case can replace it.
 */
const msg = (fields: Partial<ChatMessage>) => new ChatMessage({ type: 0, ...fields })

// The clock is faked and set before the core is built, so whatever the setup reads as the current
// time is already NOW. The user id is stored last, and messages sent in the tests then carry SELF
// as their sender.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  ;({ feedback } = await freshCore())
  await UserPreferences._getInstance().setUserID(SELF)
})
afterEach(() => {
  // Services stop while the fake timers are still installed; real timers return after that.
  currentServices().stop()
  vi.useRealTimers()
})

describe('sending from the input', () => {
  it('checks blanks, 300 units and five mentions before anything goes out', () => {
    // The second value is the expected toast, and undefined means the text goes out. The limits
    // are tested from both sides: 301 characters against 300, six mentions against five. Six
    // mentions make 6 * 31 = 186 characters, well under 300, so that row can fail on the mention
    // count alone.
    const cases: [string, string | undefined][] = [
      ['   \n', '内容不能为空'],
      ['字'.repeat(301), '内容过长'],
      [[1, 2, 3, 4, 5, 6].map(mention).join(''), '同时@的用户过多'],
      ['字'.repeat(300), undefined],
      [[1, 2, 3, 4, 5].map(mention).join(''), undefined],
    ]
    for (const [text, toast] of cases) {
      // An accepted text shows no toast, so a leftover from the row before would be taken for its
      // result.
      feedback.toasts.length = 0
      const vm = chat()
      vm.inputController.setValue({ text, selection: { start: 0, end: 0 } })
      vm.clickSendAction()
      // Toast and delivery count are compared as a pair, so a text that is refused with a toast
      // but still delivered also fails. There is no await, so delivery has to begin within the
      // click itself.
      expect([lastToast(), vm.delivered.length], text.slice(0, 20)).toEqual([toast, toast ? 0 : 1])
      // A refused text stays in the input; a sent one leaves it empty.
      expect(vm.inputController.text).toBe(toast ? text : '')
    }
  })

  it('builds a sending text message of one’s own, with its mentions and the enabled quote, then drops the quote', () => {
    const vm = chat()
    vm.currentCite = new ChatCite({ id: 3, type: 0, content: '原话', userId: 9 })
    vm.inputController.setValue({ text: `你说${mention(9)}`, selection: { start: 0, end: 0 } })
    vm.clickSendAction()
    const m = vm.delivered[0]!
    expect(m).toMatchObject({ type: 0, status: ChatMessageStatus.sending, retract: false, callUsers: [9] })
    expect(m.fromUser?.userId).toBe(SELF)
    expect(JSON.parse(m.cite!)).toMatchObject({ id: 3, content: '原话' })
    // toBe asks for the same object, not an equal one: the list and the delivery share one
    // message, so a later status change shows in the list.
    expect(vm.messages[0]).toBe(m)
    expect(vm.currentCite.enable).toBe(false)
  })

  it('sends no quote whose content is blank, and two quick sends get different ids', () => {
    const vm = chat()
    vm.currentCite = new ChatCite({ id: 3, content: '  ' })
    for (const text of ['一', '二']) {
      vm.inputController.setValue({ text, selection: { start: 0, end: 0 } })
      vm.clickSendAction()
    }
    expect(vm.delivered.map((m) => m.cite)).toEqual([undefined, undefined])
    // The clock does not move between the two sends, so an id taken from the time alone would
    // repeat here.
    expect(vm.delivered[0]!.id).not.toBe(vm.delivered[1]!.id)
  })

  it('counts mention markup only with an id of 1 or more', () => {
    // 0, 'x' and -2 are dropped. The repeated 3 stays, so the result keeps the order of the text
    // and is not reduced to distinct users.
    expect(getUsers([3, 0, 'x', -2, 12, 3].map(mention).join(''))).toEqual([3, 12, 3])
  })
})

describe('quoting', () => {
  it('in the room mentions the quoted author, unless it is oneself or the input holds a link', () => {
    // The columns are chat type, quoted author, text already in the input and whether a mention is
    // added. Each later row differs from the first in one column, so each shows one condition that
    // prevents the mention.
    const cases: [ChatType, number, string, boolean][] = [
      [ChatType.chatRoom, 9, '', true],
      [ChatType.chatRoom, SELF, '', false],
      [ChatType.chatRoom, 9, '「卡 https://CASE?CARD=5 」', false],
      [ChatType.single, 9, '', false],
    ]
    for (const [type, userId, input, mentions] of cases) {
      const vm = chat(type)
      vm.inputController.setValue({ text: input, selection: { start: input.length, end: input.length } })
      vm.clickCiteAction(new ChatCite({ id: 1, content: 'x', userId, nickname: '乙' }))
      // The quote itself is set in all rows, including those where no mention is added.
      expect(vm.currentCite.userId).toBe(userId)
      expect(getUsers(vm.inputController.text), `${type} ${userId} ${input}`).toEqual(
        mentions ? [userId] : [],
      )
    }
  })
})

describe('the list', () => {
  it('puts a date line before a message 15 minutes after the newest, once it is 10 minutes old', () => {
    const vm = chat()
    // In the first row the messages are 32 - 12 = 20 minutes apart and the new one is 12 minutes
    // old, so both conditions hold. The second has the same gap but is just 5 minutes old, and the
    // third is old enough but has a gap of 14.
    const cases: [number, number, boolean][] = [
      // newest sent this many minutes ago, the new one this many minutes ago
      [32, 12, true],
      [25, 5, false],
      [26, 12, false],
    ]
    for (const [newestAgo, ago_, shown] of cases) {
      const newest = msg({ createTime: ago(newestAgo), content: 'a' })
      expect(vm.showDate(msg({ createTime: ago(ago_) }), newest), `${newestAgo} ${ago_}`).toBe(shown)
    }
    // Without an earlier message the gap plays no part and age decides: exactly 10 minutes is
    // enough, 9 is not.
    expect(vm.showDate(msg({ createTime: ago(10) }), undefined)).toBe(true)
    expect(vm.showDate(msg({ createTime: ago(9) }), undefined)).toBe(false)
  })

  it('marks "+1" on another sender repeating the newest text within ten minutes', () => {
    const vm = chat()
    const newest = msg({ content: '早上好', fromUser: from(2), createTime: ago(11) })
    // Ten minutes is the new message's age, not its distance from the newest. The second row has
    // the same time as the newest, a distance of 0, and is still refused at 11 minutes old. The
    // other rows change the sender to the same user, to oneself, or change the text.
    const cases: [Partial<ChatMessage>, boolean][] = [
      [{ content: '早上好', fromUser: from(3), createTime: ago(10) }, true],
      [{ content: '早上好', fromUser: from(3), createTime: ago(11) }, false],
      [{ content: '早上好', fromUser: from(2), createTime: ago(1) }, false],
      [{ content: '早上好', fromUser: from(SELF), createTime: ago(1) }, false],
      [{ content: '晚上好', fromUser: from(3), createTime: ago(1) }, false],
    ]
    for (const [fields, shown] of cases)
      expect(vm.showAgain(msg(fields), newest), JSON.stringify(fields)).toBe(shown)
    expect(vm.showAgain(msg({ content: '早上好', fromUser: from(3) }), undefined)).toBe(false)
    expect(
      vm.showAgain(msg({ content: ' ', fromUser: from(3) }), msg({ content: ' ', fromUser: from(2) })),
    ).toBe(false)
  })

  it('sets the new mark for another user’s message, clears it for one’s own and when scrolled back near', () => {
    const vm = chat()
    vm.insertMessage(msg({ content: 'x', fromUser: from(3) }))
    expect(vm.hasNewMessage).toBe(true)
    vm.insertMessage(msg({ content: 'y', fromUser: from(SELF) }))
    expect(vm.hasNewMessage).toBe(false)
    // A message without a sender counts as someone else's and sets the mark.
    vm.insertMessage(msg({ content: 'z' }))
    expect(vm.hasNewMessage).toBe(true)
    // Called by hand, with no list element attached in this test, and the mark is still cleared.
    vm.onScrolled()
    expect(vm.hasNewMessage).toBe(false)
  })

  it('settles a listed message by its answer: 200 delivered, anything else failed with the reason', () => {
    const vm = chat()
    const m = msg({ status: ChatMessageStatus.sending })
    vm.receiveExistMessage(m, 1005, '你已被禁言')
    expect(m).toMatchObject({ status: ChatMessageStatus.fail, note: '你已被禁言' })
    // The message was already failed, so a later 200 overrides the earlier refusal. Both calls act
    // on the object passed in; it was not inserted into the list here.
    vm.receiveExistMessage(m, 200, '')
    expect(m.status).toBe(ChatMessageStatus.success)
  })

  it('retries the same message with the same id, clearing a quote being composed; deletes it from the list', () => {
    const vm = chat()
    const m = msg({ id: 42, content: 'x', fromUser: from(SELF), status: ChatMessageStatus.timeout })
    vm.insertMessage(m)
    vm.currentCite = new ChatCite({ content: '别的' })
    vm.clickRetryAction(m)
    expect(vm.delivered).toEqual([m])
    expect(m).toMatchObject({ id: 42, status: ChatMessageStatus.sending })
    // A retry reuses the entry already in the list, so there is still one message and not a second
    // copy.
    expect(vm.messages).toEqual([m])
    expect(vm.currentCite.enable).toBe(false)
    vm.clickDeleteAction(m)
    expect(vm.messages).toEqual([])
  })

  it('"+1" sends the same text as a new message of one’s own, with no quote or mentions', () => {
    const vm = chat()
    // The quote and the mentioned user are there to be lost: the copy takes the text and leaves
    // both behind.
    const theirs = msg({
      id: 1,
      content: '+1 的内容',
      fromUser: from(3),
      cite: '{"content":"a"}',
      callUsers: [4],
    })
    vm.clickAgainAction(theirs)
    const mine = vm.delivered[0]!
    expect(mine).toMatchObject({ content: '+1 的内容', cite: undefined, callUsers: undefined })
    expect(mine.id).not.toBe(1)
    expect(mine.fromUser?.userId).toBe(SELF)
  })
})

describe('keyword effects', () => {
  it('pick the first matching rule, "生快" only at the start', () => {
    // The second row holds words of two rules, and the sleep rule wins although 早安 comes first in
    // the text. So the order of the rules decides, not the position in the message. An empty name
    // means no rule matches.
    const cases: [string, string][] = [
      ['大家晚安', 'chat_sleep'],
      ['早安，晚安', 'chat_sleep'],
      ['偶哈呦', 'chat_morning'],
      ['生快！', 'chat_celebrate'],
      ['祝你生快', ''],
      ['生日快乐', 'chat_celebrate'],
      ['恭喜恭喜', 'chat_congratulate'],
      ['喜欢你', 'chat_love'],
      ['你好', ''],
    ]
    for (const [text, name] of cases)
      expect(animationJsonOf(text)).toBe(name ? `assets/json/${name}.json` : '')
  })

  it('start only while none plays, and again after one ends', () => {
    const vm = chat()
    vm.insertMessage(msg({ content: '晚安', fromUser: from(3) }))
    expect(vm.animationJson).toBe('assets/json/chat_sleep.json')
    // This text has an effect of its own, but the one already playing is not replaced. Once the
    // field is emptied, the next matching message can start its effect.
    vm.insertMessage(msg({ content: '恭喜', fromUser: from(3) }))
    expect(vm.animationJson).toBe('assets/json/chat_sleep.json')
    vm.setAnimationJson('')
    vm.insertMessage(msg({ content: '恭喜', fromUser: from(3) }))
    expect(vm.animationJson).toBe('assets/json/chat_congratulate.json')
  })
})
