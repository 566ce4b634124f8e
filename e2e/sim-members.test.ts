import { expect, test } from '@playwright/test'
import { copyMember } from './sim-members'

test('a copied seed member logs in through the app origin with its own phone and keeps its source data', async ({
  request,
}) => {
  const member = await copyMember(request)
  const login = await request.post('/sim/tw1/login', {
    form: {
      phone: member.phone,
      password: member.password,
      lang: 'tw',
      login_from: 'app',
      token: 'r',
      device: 'android',
    },
  })
  const { retVal } = (await login.json()) as { retVal: { token: string; mem_id: string } }
  expect(retVal.mem_id).toBe(member.memId)
  const cards = await request.get('/sim/tw2/card', { headers: { authorization: `Bearer ${retVal.token}` } })
  expect(((await cards.json()) as { retVal: unknown[] }).retVal).toHaveLength(4)
})
