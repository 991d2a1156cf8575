// Company circles: registering a company, and the PDF upload that turns a document into one picture.
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { authed, ok, refuse, userFor } from '../core/router'
import { collection, newId, sameId, seed } from '../core/db'
import { filePostRoutes, logUpload, readUpload, send, storeUpload, uploadedBy, type UploadForm } from '../core/servers'
import { text } from '../core/fields'
import { userByPhone, type AppUser } from '../core/model'
import { looksLikePdf, renderPdfPages } from '../core/pdfPages'

/**
 * `industryId` is the empty string when no usable number was given, and `introduce` is left off
 * the row when the request did not send it, so readers must allow for both.
 */
export interface CompanyRow {
  companyInfoId: number
  userId: number
  circleCompanyAvatar: string
  circleCompanyName: string
  phone: string
  industryId: number | ''
  address: string
  latiLongi: string
  email: string
  businessLicense: string
  introduce?: string
  createdAt: number
}
export const companies = () => collection<CompanyRow>('companies')

/** The company with this id when it belongs to the user. */
function ownCompany(user: AppUser, id: unknown): CompanyRow | undefined {
  // A company of another user gives undefined, just as an unknown id does, so the upload answers
  // both with the same 403.
  return companies().find((c) => sameId(c.companyInfoId, id) && c.userId === user.id)
}

seed(() => {
  const demo = userByPhone('13800138000')
  // Without the demo user there is no owner id to write, so no company is seeded.
  if (!demo) return
  companies().push({
    companyInfoId: 7001,
    userId: demo.id,
    circleCompanyAvatar: '',
    circleCompanyName: '云启未来科技',
    phone: '0571-88886666',
    industryId: 1,
    address: '浙江省杭州市余杭区文一西路998号',
    latiLongi: '30.28745,120.00512',
    email: 'hello@yunqi-tech.cn',
    businessLicense: '',
    introduce: '企业数字化服务',
    createdAt: Date.now(),
  })
})

authed('circleapi', '/company/info/create/company', ({ fields, user }) => {
  const name = text(fields.circleCompanyName).trim()
  const phone = text(fields.phone).trim()
  // The name is already trimmed here, so one made of spaces is refused like a missing one.
  if (!name) return refuse('请填写企业名称')
  if (!phone) return refuse('请填写企业电话')
  // Pictures must be the user's own uploads.
  for (const key of ['circleCompanyAvatar', 'businessLicense'] as const) {
    const path = text(fields[key])
    // An empty path skips the ownership check, which makes both pictures optional.
    if (path && !uploadedBy(user, path)) return refuse('图片不存在或无权使用')
  }
  // Kept as text first, because `Number('')` is 0 and would pass for a real industry: '' stays '',
  // 'abc' becomes '', and '2' becomes 2.
  const industry = text(fields.industryId)
  const row: CompanyRow = {
    companyInfoId: newId(),
    userId: user.id,
    circleCompanyAvatar: text(fields.circleCompanyAvatar),
    circleCompanyName: name,
    phone,
    industryId: industry === '' || !Number.isFinite(Number(industry)) ? '' : Number(industry),
    address: text(fields.address),
    latiLongi: text(fields.latiLongi),
    email: text(fields.email),
    businessLicense: text(fields.businessLicense),
    createdAt: Date.now(),
  }
  if (fields.introduce !== undefined) row.introduce = text(fields.introduce)
  companies().push(row)
  return ok({ companyInfoId: row.companyInfoId })
})

// --- the PDF upload (file service) ------------------------------------------------

const reply = (res: ServerResponse, status: number, body: string) => send(res, status, body, 'text/plain; charset=utf-8')

// The body is read before the log-in check, since the company id used for the ownership check
// travels in the form; the picture is stored after the checks and the rendering have passed.
filePostRoutes.set('/file/up/pdf', async (url, req, res) => {
  const token = typeof req.headers.token === 'string' ? req.headers.token.trim() : ''
  let form: UploadForm
  try {
    // `30 << 20` is 31,457,280 bytes, or 30 MiB.
    form = await readUpload(req, 30 << 20)
  } catch {
    return reply(res, 400, '不是文件上传')
  }
  logUpload(url.pathname, req, form)
  const user = userFor(token)
  if (!user) return reply(res, 401, '未登录')
  if (!ownCompany(user, form.fields.id)) return reply(res, 403, '企业不存在或无权上传')
  if (!form.file || form.tooBig) return reply(res, 400, form.tooBig ? '文件过大' : '没有文件')
  if (!looksLikePdf(form.file.data)) return reply(res, 415, '请上传PDF文件')
  let png: Buffer
  try {
    png = await renderPdfPages(form.file.data)
  } catch {
    return reply(res, 415, 'PDF文件无法读取')
  }
  // The folder is the UTC day, the first ten characters of the ISO time, and eight random bytes
  // give sixteen hex digits, so two uploads on one day do not share a name in practice.
  const stored = `img/${new Date().toISOString().slice(0, 10)}/pdf-${randomBytes(8).toString('hex')}.png`
  storeUpload(stored, png, user)
  reply(res, 200, stored)
})
