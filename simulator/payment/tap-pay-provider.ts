// The simulator's fake payment provider page. The app loads it in a frame as its "tap_pay" payment side and talks
// to it by postMessage: the app says hello, this page answers "ready" to that origin only, then answers each call
// by its id. Card data stays in this page: the simulator is told the last four digits and the expiry, never the
// number or the security code, and nothing is logged.
// It is kept as text here (no template literal inside) and served inline by the simulator's "tap-pay/" page.
export const kProviderScript = String.raw`
;(() => {
  const api = new URL('./', location.href)
  let appOrigin = null
  let nextCall = 1
  let wallet = null

  function luhn(digits) {
    let sum = 0
    for (let i = 0; i < digits.length; i += 1) {
      let digit = Number(digits[digits.length - 1 - i])
      if (i % 2 === 1) {
        digit *= 2
        if (digit > 9) digit -= 9
      }
      sum += digit
    }
    return sum % 10 === 0
  }

  function check(card) {
    const text = (value) => (typeof value === 'string' ? value : '')
    const number = text(card?.cardNumber)
    const month = text(card?.month)
    const year = text(card?.year)
    let expiry = /^\d{2}$/.test(month) && /^\d{2}$/.test(year) && Number(month) >= 1 && Number(month) <= 12
    if (expiry) {
      const now = new Date()
      const fullYear = 2000 + Number(year)
      expiry = fullYear > now.getFullYear() || (fullYear === now.getFullYear() && Number(month) >= now.getMonth() + 1)
    }
    return {
      isCardNumberValid: /^\d{16}$/.test(number) && luhn(number),
      isCCVValid: /^\d{3}$/.test(text(card?.ccv)),
      isExpiryDateValid: expiry,
    }
  }

  async function post(path, body) {
    const response = await fetch(new URL(path, api), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!response.ok) throw { code: '-1', message: 'provider refused' }
    return response.json()
  }

  async function switches() {
    const response = await fetch(new URL('switches', api))
    return response.json()
  }

  function callApp(method, args) {
    parent.postMessage({ zvTapPay: 'call', id: nextCall++, method, arguments: args }, appOrigin)
  }

  function endWallet(result) {
    if (wallet === null) return
    clearTimeout(wallet.timer)
    wallet.frame.remove()
    wallet = null
    document.getElementById('wallet').hidden = true
    callApp('thirdPartyResult', result)
  }

  function showWallet(paymentUrl) {
    if (wallet !== null) endWallet({ status: 1, errorCode: 1002, errorMsg: 'cancelled' })
    const frame = document.createElement('iframe')
    frame.title = 'wallet'
    frame.src = paymentUrl
    const origin = new URL(paymentUrl).origin
    // A wallet page that never says it is there ends the hand-over as unreachable.
    const timer = setTimeout(
      () => endWallet({ status: 1, errorCode: 1003, errorMsg: 'wallet page unreachable' }),
      10000,
    )
    wallet = { frame, origin, timer }
    document.getElementById('wallet-frame').append(frame)
    document.getElementById('wallet').hidden = false
  }

  async function run(method, args) {
    const set = await switches()
    const failure = set.failures?.[method]
    if (typeof failure === 'string') throw { code: failure, message: 'simulated failure' }
    switch (method) {
      case 'init':
        return null
      case 'validate':
        return check(args)
      case 'createToken': {
        const valid = check(args)
        if (!valid.isCardNumberValid || !valid.isCCVValid || !valid.isExpiryDateValid) {
          throw { code: '-2', message: 'card refused' }
        }
        const answer = await post('prime', {
          kind: 'card',
          lastFour: args.cardNumber.slice(-4),
          expiry: String(args.month) + String(args.year),
        })
        return answer.prime
      }
      case 'hasLinePay':
        return set.hasLinePay
      case 'hasEasyWallet':
        return set.hasEasyWallet
      case 'createThirdPartyPayPrime':
        return (await post('prime', { kind: 'wallet', type: args?.type })).prime
      case 'redirect':
        showWallet(String(args?.paymentUrl ?? ''))
        return null
      default:
        throw { code: '-4', message: 'unknown method ' + method }
    }
  }

  document.getElementById('cancel').addEventListener('click', () => {
    endWallet({ status: 1, errorCode: 1002, errorMsg: 'cancelled' })
  })

  addEventListener('message', (event) => {
    const data = event.data
    if (wallet !== null && event.source === wallet.frame.contentWindow && event.origin === wallet.origin) {
      if (data?.zvWallet === 'ready') clearTimeout(wallet.timer)
      if (data?.zvWallet === 'approved') endWallet({ status: 0, errorCode: 0, errorMsg: '' })
      if (data?.zvWallet === 'declined') endWallet({ status: 1, errorCode: 1001, errorMsg: 'declined' })
      return
    }
    if (event.source !== parent || (appOrigin !== null && event.origin !== appOrigin)) return
    if (data?.zvTapPay === 'hello') {
      appOrigin = event.origin
      parent.postMessage({ zvTapPay: 'ready' }, appOrigin)
    } else if (data?.zvTapPay === 'call' && appOrigin !== null) {
      const id = data.id
      run(data.method, data.arguments).then(
        (result) => parent.postMessage({ zvTapPay: 'answer', id, result: result ?? null }, appOrigin),
        (error) =>
          parent.postMessage(
            {
              zvTapPay: 'answer',
              id,
              error: { code: String(error?.code ?? '-1'), message: String(error?.message ?? '') },
            },
            appOrigin,
          ),
      )
    }
  })
})()
`
