/*
 * Mounts the consent popup over platform doubles and checks when it shows, what each button
 * stores, and which page opens next. The popup hides by the marker under its policyStorageKey
 * prop, while the gate compares privacyAgreed with the device id, so the tests set the two keys
 * separately.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { failWith } from '@/platform/auth.double'
import { reLaunch, navigateTo, resetStack, top } from '@/shell/stack'
import privacyPopup from './privacyPopup.vue'
import { privacyGateNeeded } from './gate'

const props = {
  title: '用户协议',
  protocolPath: '/static/agreement/user_agreement.html',
  policyPath: '/static/agreement/privacy_agreement.html',
  policyStorageKey: 'has_read_privacy',
}

// The stack starts with the square below another page, so finding the square on top after 同意
// proves a move.
beforeEach(() => {
  resetStack()
  reLaunch('/pages/index/index')
  navigateTo('/pages/iosPrivacy/iosPrivacy')
})

describe('privacyPopup', () => {
  // Presence of the marker counts, not its truth: an empty string hides the popup just as true
  // does.
  it.each([
    ['absent', undefined, true],
    ['true', true, false],
    ['empty', '', false],
  ])('with the marker %s it shows: %s', (_name, marker, shown) => {
    if (marker !== undefined) getDouble('storage').set('has_read_privacy', marker)
    expect(mount(privacyPopup, { props }).find('.mask').exists()).toBe(shown)
  })

  it('同意 records this device, tells the host and goes to the square', async () => {
    const w = mount(privacyPopup, { props })
    expect(w.get('.title').text()).toBe('用户协议')
    await w.get('.agree').trigger('click')
    expect(w.emitted('popupState')).toHaveLength(1)
    expect(w.find('.mask').exists()).toBe(false)
    expect(getDouble('storage').get('privacyAgreed')).toBe('device-1')
    expect(top.value?.route.path).toBe('pages/index/index')
  })

  it('暂不使用 records the refusal and stays when the app cannot leave', async () => {
    getDouble('auth').script.quit = failWith('unavailable')
    const w = mount(privacyPopup, { props })
    await w.get('.refuse').trigger('click')
    await Promise.resolve()
    expect(getDouble('auth').calls).toEqual(['quitApp'])
    // The refusal is stored as an empty string, which does not equal device-1, so the gate stays
    // needed on iOS.
    expect(getDouble('storage').get('privacyAgreed')).toBe('')
    expect(w.find('.mask').exists()).toBe(true)
  })

  it('opens the shipped documents in the web-page screen', async () => {
    const w = mount(privacyPopup, { props })
    const [user, privacy] = w.findAll('.doc')
    await user.trigger('click')
    expect(top.value?.query).toEqual({ url: props.protocolPath })
    await privacy.trigger('click')
    expect(top.value?.path).toBe('/pages/center/web-html/web-html')
    expect(top.value?.query).toEqual({ url: props.policyPath })
  })
})

it('the gate is closed only on iOS until this device agreed', () => {
  const device = getDouble('device')
  // The device double is not iOS at first, so the gate is not needed even with nothing stored.
  expect(privacyGateNeeded()).toBe(false)
  device.infoValue.platform = 'ios'
  expect(privacyGateNeeded()).toBe(true)
  getDouble('storage').set('privacyAgreed', '')
  expect(privacyGateNeeded()).toBe(true)
  getDouble('storage').set('privacyAgreed', 'device-1')
  expect(privacyGateNeeded()).toBe(false)
})
