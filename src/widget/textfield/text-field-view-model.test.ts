import { describe, expect, it, vi } from 'vitest'
import { kLogger } from '@/utils/logger'
import { TextEditingType } from './text-editing-type'
import { DifferentFromPasswordVerification, ZvTextFieldVerification } from './text-field-verification'
import { ZvTextFieldViewModel } from './text-field-view-model'
import { ZvTextEditingController } from './zv-text-editing-controller'

const { success, nullValue, formatError, extraneousError } = TextEditingType

interface Setup {
  readonly required: boolean
  readonly text: string
  readonly rules?: readonly ZvTextFieldVerification[]
  readonly message?: string
  readonly status?: TextEditingType
}

function mounted({ required, text, rules = [], message = '', status = nullValue }: Setup) {
  const controller = new ZvTextEditingController()
  const viewModel = new ZvTextFieldViewModel()
  controller.viewModel = viewModel
  viewModel.attachController(controller)
  viewModel.checkRequiredField(required)
  viewModel.checkZvTextFieldVerifications(rules)
  controller.textEditingController.text = text
  viewModel.errorMessage = message
  viewModel.zvTextEditingStatus = status
  return { controller, viewModel }
}

describe('ZvTextFieldViewModel.checkRequired', () => {
  const phone = [ZvTextFieldVerification.phone]
  it.each<[string, Setup, boolean, string, TextEditingType]>([
    ['required, rule-less, filled', { required: true, text: 'x' }, true, '', success],
    [
      'required, rule-less, filled, keeps a page message',
      { required: true, text: 'x', message: 'taken' },
      true,
      'taken',
      success,
    ],
    ['required and empty', { required: true, text: '' }, false, '必填', nullValue],
    [
      'required and empty with a message shown',
      { required: true, text: '', message: 'taken', status: extraneousError },
      true,
      'taken',
      extraneousError,
    ],
    ['required with a passing rule', { required: true, text: '0912345678', rules: phone }, true, '', success],
    [
      'required with a failing rule',
      { required: true, text: '0812345678', rules: phone },
      true,
      '手機格式不正確',
      formatError,
    ],
    ['optional and empty', { required: false, text: '', message: 'old', status: formatError }, false, '', success],
    ['optional, rule-less, filled, never checked', { required: false, text: 'x' }, false, '', nullValue],
    [
      'optional, rule-less, filled, checked before',
      { required: false, text: 'x', status: success },
      false,
      '',
      success,
    ],
    [
      'optional with a failing rule',
      { required: false, text: '08', rules: phone },
      false,
      '手機格式不正確',
      formatError,
    ],
  ])('%s', (_, setup, result, message, status) => {
    const { viewModel } = mounted(setup)
    expect(viewModel.checkRequired()).toBe(result)
    expect({ message: viewModel.errorMessage, status: viewModel.zvTextEditingStatus }).toEqual({ message, status })
  })

  it('lets the last rule decide: a confirmation equal to the password passes though its own format fails', () => {
    const password = { text: 'short' }
    const rules = [ZvTextFieldVerification.password, new DifferentFromPasswordVerification(() => password.text)]
    const { viewModel } = mounted({ required: true, text: 'short', rules })
    viewModel.checkRequired()
    expect([viewModel.errorMessage, viewModel.zvTextEditingStatus]).toEqual(['', success])

    password.text = 'Other123'
    viewModel.checkRequired()
    expect([viewModel.errorMessage, viewModel.zvTextEditingStatus]).toEqual(['密碼不相同', formatError])
  })

  it('takes a new rule list only when it is another list object', () => {
    const viewModel = new ZvTextFieldViewModel()
    const rules = [ZvTextFieldVerification.email]
    viewModel.checkZvTextFieldVerifications(rules)
    viewModel.checkZvTextFieldVerifications([...rules])
    expect(viewModel.zvTextFieldVerifications).not.toBe(rules)
    expect(viewModel.zvTextFieldVerifications).toEqual(rules)
  })
})

describe('ZvTextEditingController', () => {
  it('changes nothing before its field is mounted', () => {
    const controller = new ZvTextEditingController()
    controller.errorMessage = 'taken'
    controller.refresshTextEditingStatus()
    expect([controller.errorMessage, controller.viewModel]).toEqual(['', undefined])
  })

  it.each(['taken', ''])('shows the page message %j and reads extraneousError until the next check', (message) => {
    const { controller, viewModel } = mounted({ required: true, text: 'x', status: success })
    let notified = 0
    viewModel.addListener(() => notified++)
    controller.errorMessage = message
    expect([controller.errorMessage, viewModel.zvTextEditingStatus, notified]).toEqual([message, extraneousError, 1])
    controller.refresshTextEditingStatus()
    expect(viewModel.zvTextEditingStatus).toBe(success)
  })

  it('runs the field check on request', () => {
    const { controller, viewModel } = mounted({ required: true, text: '' })
    controller.refresshTextEditingStatus()
    expect([controller.errorMessage, viewModel.zvTextEditingStatus]).toEqual(['必填', nullValue])
  })

  it('disposes its text', () => {
    const controller = new ZvTextEditingController()
    controller.dispose()
    expect(controller.textEditingController.disposed).toBe(true)
  })
})

describe('ZvTextFieldViewModel', () => {
  it.each([
    ['', true, true],
    ['', false, false],
    ['taken', true, false],
  ])('with message %j and bottom hint %s shows the bottom component: %s', (message, isBottomHint, expected) => {
    const viewModel = new ZvTextFieldViewModel()
    viewModel.errorMessage = message
    expect(viewModel.isError(isBottomHint)).toBe(expected)
  })

  it('flips the obscuring and tells its listeners', () => {
    const viewModel = new ZvTextFieldViewModel()
    let notified = 0
    viewModel.addListener(() => notified++)
    viewModel.passwordSwitchEye()
    expect([viewModel.isObscured, notified]).toEqual([true, 1])
  })
})

describe('log lines', () => {
  it('name message and status of a check and of a page message, never the entered text', () => {
    const verbose = vi.spyOn(kLogger, 'verbose')
    const { controller, viewModel } = mounted({
      required: true,
      text: 'Secret12',
      rules: [ZvTextFieldVerification.phone],
    })
    viewModel.checkRequired()
    controller.errorMessage = 'taken'
    new ZvTextEditingController().errorMessage = 'early'
    expect(verbose.mock.calls).toEqual([
      ['公版輸入框 errorMessage: 手機格式不正確, zvTextEditingStatus: TextEditingType.formatError,'],
      ['公版輸入框外部帶入 errorMessage: taken, zvTextEditingStatus: TextEditingType.extraneousError,'],
      ['公版輸入框外部帶入 errorMessage: early, zvTextEditingStatus: null,'],
    ])
  })
})
