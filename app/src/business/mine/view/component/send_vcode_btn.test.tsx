/*
 * Checks which feedback service the send-code button speaks through. Two fakes are set up, one in
 * the record in use and one supplied by ServicesContext, and a malformed address is used to
 * provoke a message.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { Registry } from '../../../../universal/common/navigation/registry'
import { appServices } from '../../../../universal/common/services/app_services'
import { ServicesContext } from '../../../../universal/common/services/services_context'
import { FakeFeedback, freshServices } from '../../../../universal/common/test_fakes'
import { SendVCodeViewModel } from '../../viewmodel/send_vcode_viewmodel'
import { SendVCodeBtn } from './send_vcode_btn'

afterEach(() => {
  cleanup()
  // The key '1' is kind 1 as the button turns it into a string. Removing the entry keeps a view
  // model built with this test's services out of later tests.
  Registry.delete(SendVCodeViewModel, '1')
})

it('tells the person through the services the page tree was given, not the record in use', () => {
  const inUse = new FakeFeedback()
  freshServices(inUse)
  const given = new FakeFeedback()
  render(
    <ServicesContext.Provider value={{ ...appServices(), feedback: given }}>
      <SendVCodeBtn kind={1} accountGetter={() => 'not-an-address'} />
    </ServicesContext.Provider>,
  )
  fireEvent.click(screen.getByTestId('send-vcode'))
  // Comparing both lists at once fails the test if the message is missing, repeated or shown by
  // the other fake.
  expect([given.toastTexts, inUse.toastTexts]).toEqual([['账号名为邮箱地址格式'], []])
})
