/*
 * Serves the personal centre by changing the caller's account record, the stores and identities in
 * `db.mine`, and the sessions. Handlers take the account from the request, check the input step by
 * step, and write only after the last check has passed, so a refusal leaves the data as it was.
 * Some facts are held twice, such as the store address on the store and on its users, and are
 * written together. The reset call rebuilds an account and its store from fresh seeds.
 */
import { http } from 'msw'
import { accountOf, tokenOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { seedAccounts } from '../fixtures/accounts.ts'
import { seedMine, type MineTables } from '../fixtures/mine.ts'
import { say, type Texts } from '../language.ts'

/**
 * The personal centre: the avatar, the identity
 * information, the store address, sign-out, the review account's
 * deregistration, the password change, and the retailer and agent profiles
 * with their lists. Messages come in the clerk's language. Switches:
 * - `avatarRefused`: the avatar change is refused.
 * The wallet summary is the wallet family's (wallet.ts).
 * Browser tests put one account back as seeded (password, record, store
 * address) with POST /test/reset-account?account=. Its sessions stay: other
 * browser tests, running beside, may be signed in as it.
 */
const tables = () => db.mine as MineTables


/**
 * `satisfies` checks that the entries are valid `Texts` while keeping the exact keys, which lets
 * `sayOf` reject an unknown key at compile time.
 */
const TEXT = {
  avatarSaved: { en_MY: 'Avatar changed', zh: '头像已更换', th_TH: 'เปลี่ยนรูปโปรไฟล์แล้ว', ind_IND: 'Avatar telah diganti' },
  avatarRefused: { en_MY: 'The avatar could not be saved', zh: '头像保存失败', th_TH: 'ไม่สามารถบันทึกรูปโปรไฟล์ได้', ind_IND: 'Avatar tidak dapat disimpan' },
  badAvatar: { en_MY: 'The picture address is not valid', zh: '图片地址无效', th_TH: 'ที่อยู่รูปภาพไม่ถูกต้อง', ind_IND: 'Alamat gambar tidak valid' },
  badIdCard: { en_MY: 'The ID number is not valid', zh: '身份证号码无效', th_TH: 'หมายเลขบัตรประชาชนไม่ถูกต้อง', ind_IND: 'Nomor KTP tidak valid' },
  noName: { en_MY: 'Please enter your real name', zh: '请输入真实姓名', th_TH: 'กรุณากรอกชื่อจริง', ind_IND: 'Silakan masukkan nama asli Anda' },
  nameDiffers: { en_MY: 'The name differs from the name on record', zh: '姓名与系统记录不一致', th_TH: 'ชื่อไม่ตรงกับที่บันทึกไว้', ind_IND: 'Nama berbeda dengan yang tercatat' },
  identitySaved: { en_MY: 'Identity information saved', zh: '身份信息已保存', th_TH: 'บันทึกข้อมูลยืนยันตัวตนแล้ว', ind_IND: 'Informasi identitas disimpan' },
  noStore: { en_MY: 'This account is not bound to a store', zh: '该账号未绑定门店', th_TH: 'บัญชีนี้ยังไม่ได้ผูกกับร้านค้า', ind_IND: 'Akun ini belum terhubung ke toko' },
  notManager: { en_MY: 'Only the store manager can change the address', zh: '只有店长可以修改地址', th_TH: 'เฉพาะผู้จัดการร้านเท่านั้นที่แก้ไขที่อยู่ได้', ind_IND: 'Hanya manajer toko yang dapat mengubah alamat' },
  noAddress: { en_MY: 'Please fill in the detailed address', zh: '请填写详细地址', th_TH: 'กรุณากรอกที่อยู่โดยละเอียด', ind_IND: 'Silakan isi alamat lengkap' },
  addressSaved: { en_MY: 'Address saved', zh: '地址已保存', th_TH: 'บันทึกที่อยู่แล้ว', ind_IND: 'Alamat disimpan' },
  loggedOut: { en_MY: 'Logged out', zh: '已退出登录', th_TH: 'ออกจากระบบแล้ว', ind_IND: 'Telah keluar' },
  notReview: { en_MY: 'This account cannot be deregistered here', zh: '该账号不能在此注销', th_TH: 'ไม่สามารถยกเลิกบัญชีนี้ได้ที่นี่', ind_IND: 'Akun ini tidak dapat dihapus di sini' },
  deregistered: { en_MY: 'The account has been deregistered', zh: '账号已注销', th_TH: 'ยกเลิกบัญชีแล้ว', ind_IND: 'Akun telah dihapus' },
  passwordMismatch: { en_MY: 'The two passwords differ', zh: '两次密码不一致', th_TH: 'รหัสผ่านทั้งสองไม่ตรงกัน', ind_IND: 'Kedua kata sandi berbeda' },
  passwordBad: { en_MY: 'The password is not valid', zh: '密码无效', th_TH: 'รหัสผ่านไม่ถูกต้อง', ind_IND: 'Kata sandi tidak valid' },
  passwordSame: { en_MY: 'The new password must differ from the old one', zh: '新密码不能与旧密码相同', th_TH: 'รหัสผ่านใหม่ต้องไม่ซ้ำกับรหัสผ่านเดิม', ind_IND: 'Kata sandi baru harus berbeda dari yang lama' },
  wrongUser: { en_MY: 'You can only change your own password', zh: '只能修改自己的密码', th_TH: 'เปลี่ยนได้เฉพาะรหัสผ่านของตนเองเท่านั้น', ind_IND: 'Anda hanya dapat mengubah kata sandi sendiri' },
  passwordSaved: { en_MY: 'Password changed', zh: '密码已修改', th_TH: 'เปลี่ยนรหัสผ่านแล้ว', ind_IND: 'Kata sandi telah diubah' },
  notRetailer: { en_MY: 'This account is not a retailer', zh: '该账号不是商户', th_TH: 'บัญชีนี้ไม่ใช่ผู้ค้าปลีก', ind_IND: 'Akun ini bukan peritel' },
  notAgent: { en_MY: 'This account is not an agent', zh: '该账号不是代理商', th_TH: 'บัญชีนี้ไม่ใช่ตัวแทน', ind_IND: 'Akun ini bukan agen' },
} satisfies Record<string, Texts>

const sayOf = (request: Request, key: keyof typeof TEXT): string => say(request, TEXT[key])

/**
 * A body that is not JSON, or is JSON but no object, becomes an empty object. The handlers then
 * see missing fields and answer with their own refusal instead of throwing.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Missing values become an empty text while 0 becomes "0". Turning both sides into text lets an id
 * of 7 match "7".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Passwords arrive as digests: 32 hexadecimal digits in lower case. Upper case is refused, which
 * keeps the later comparison with the stored digest exact.
 */
const isDigest = (v: unknown) => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)
/**
 * Seventeen digits, then a digit or an X in either case, 18 characters in total; the masking below
 * relies on that length.
 */
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * Ends the sessions of one account on whatever device they were opened, unlike sign-out, which
 * drops a single token. Deleting entries while iterating over a Map is allowed.
 */
function endSessionsOf(userName: string) {
  for (const [token, s] of db.sessions) if (s.account === userName) db.sessions.delete(token)
}

export const handlers = [
  http.post(api('/recycle/mine/updateAvatar'), async ({ request }) => {
    const account = accountOf(request)
    if (db.switches.avatarRefused) return fail('9002', sayOf(request, 'avatarRefused'))
    const { avatar } = await jsonOf(request)
    // Needs a full http or https address, so a relative path or a `data:` address gets 1010.
    if (typeof avatar !== 'string' || !/^https?:\/\//.test(avatar)) return fail('1010', sayOf(request, 'badAvatar'))
    account.info.avatar = avatar
    return ok(null, sayOf(request, 'avatarSaved'))
  }),

  // The name and the number come in the body; the number is kept masked.
  http.post(api('/recycle/mine/inputIdentityInfo'), async ({ request }) => {
    const account = accountOf(request)
    const body = await jsonOf(request)
    const realName = text(body.realName)
    const idCard = text(body.IDCard)
    if (!realName) return fail('1011', sayOf(request, 'noName'))
    if (!ID_CARD.test(idCard)) return fail('1012', sayOf(request, 'badIdCard'))
    // A name that differs from the record needs a second call with `isConfirmModify` set to 1, as
    // number or text. This comes after the format checks, so confirming does not get round them.
    if (realName !== text(account.info.name) && text(body.isConfirmModify) !== '1') return fail('AS0033', sayOf(request, 'nameDiffers'))
    // Keeps four characters at either end: 4 + 10 + 4 gives back the 18 of the input.
    // 123456789012345678 becomes 1234**********5678.
    const masked = idCard.slice(0, 4) + '*'.repeat(10) + idCard.slice(-4)
    // The name and masked number go both here and into the account's `info`, so a change to one
    // place needs the same change in the other.
    tables().identities.set(account.userName, { realName, idCardMasked: masked })
    account.info.name = realName
    account.info.idCard = masked
    return ok(null, sayOf(request, 'identitySaved'))
  }),

  http.get(api('/recycle/store/'), ({ request }) => {
    const storeId = text(accountOf(request).info.storeId)
    const store = tables().stores.get(storeId)
    // Sends a copy of the store's own fields, so the reply is not the stored object itself.
    return store ? ok({ ...store }) : fail('1020', sayOf(request, 'noStore'))
  }),

  http.post(api('/recycle/store/address'), async ({ request }) => {
    const account = accountOf(request)
    const storeId = text(account.info.storeId)
    const store = tables().stores.get(storeId)
    // Comes before the role test, so an account without a known store hears 1020 whether or not it
    // is a manager.
    if (!store) return fail('1020', sayOf(request, 'noStore'))
    if (Number(account.info.saleUserType) !== 3) return fail('1021', sayOf(request, 'notManager'))
    // This body is form-encoded, while the avatar, identity and password calls read JSON.
    const form = new URLSearchParams(await request.text())
    // Trimmed first, so an address of spaces alone is refused as empty.
    const address = (form.get('address') ?? '').trim()
    if (!address) return fail('1022', sayOf(request, 'noAddress'))
    store.address = address
    // Every user of the store reads the new address in the user record.
    for (const a of db.accounts) if (text(a.info.storeId) === storeId) a.info.storeAddress = address
    return ok(null, sayOf(request, 'addressSaved'))
  }),

  http.post(api('/recycle/user/logout'), ({ request }) => {
    // Removes the token of this request; the same account's other sessions go on.
    db.sessions.delete(tokenOf(request))
    return ok(null, sayOf(request, 'loggedOut'))
  }),

  // Only the review account may deregister; it is gone until the server restarts.
  http.post(api('/recycle/user/reviewCountLogOff'), ({ request }) => {
    const account = accountOf(request)
    if (account.userName !== 'review') return fail('1030', sayOf(request, 'notReview'))
    // The sessions go together with the account, so no token is left naming an account that has
    // gone from the list.
    endSessionsOf(account.userName)
    // Puts a new array in place of the old one, so code should read `db.accounts` afresh and not
    // hold on to the array.
    db.accounts = db.accounts.filter((a) => a !== account)
    return ok(null, sayOf(request, 'deregistered'))
  }),

  // The new digest replaces the old one until the server restarts.
  http.post(api('/recycle/user/modifyPassword'), async ({ request }) => {
    const account = accountOf(request)
    const { userId, password, confirmPassword } = await jsonOf(request)
    // The id in the body must be the signed-in account's own; text comparison lets a number match
    // its written form.
    if (text(userId) !== text(account.info.userId)) return fail('1040', sayOf(request, 'wrongUser'))
    // The format is tested before equality, so two equal but malformed values get 1041.
    if (!isDigest(password) || !isDigest(confirmPassword)) return fail('1041', sayOf(request, 'passwordBad'))
    if (password !== confirmPassword) return fail('1042', sayOf(request, 'passwordMismatch'))
    // Has to run before the write below, which replaces the old digest it compares with.
    if (password === account.passwordMd5) return fail('1043', sayOf(request, 'passwordSame'))
    // The cast is needed because `isDigest` returns a plain boolean and does not narrow the type.
    account.passwordMd5 = password as string
    return ok(null, sayOf(request, 'passwordSaved'))
  }),

  // The retailer and agent profiles and their lists are the statistics family's (statistics.ts).

  http.post(api('/test/reset-account'), ({ request }) => {
    const name = new URL(request.url).searchParams.get('account') ?? ''
    // The seeds are built anew for this call, and the account is picked from them by user name.
    const seeded = seedAccounts().find((a) => a.userName === name)
    if (!seeded) return fail('1060', 'No such demo account')
    // Replaces the whole record and moves it to the end of the list. A deregistered account
    // returns this way too: the filter then removes nothing and the seeded one is added.
    db.accounts = [...db.accounts.filter((a) => a.userName !== name), seeded]
    const storeId = text(seeded.info.storeId)
    const store = seedMine().stores.get(storeId)
    // An account whose seed names no seeded store skips this step, and the stores stay as they
    // are.
    if (store) {
      tables().stores.set(storeId, store)
      // The store is shared, so its other users get the seeded address back as well; otherwise
      // their records would still show the changed one.
      for (const a of db.accounts) if (text(a.info.storeId) === storeId) a.info.storeAddress = store.address
    }
    return ok()
  }),
]

/**
 * Adds the switch read by `updateAvatar` to the shared interface by declaration merging; left
 * unset, avatar changes go through the normal checks.
 */
declare module '../fixtures.ts' {
  interface DemoSwitches {
    avatarRefused?: boolean
  }
}
