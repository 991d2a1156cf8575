// The company form and the registration chain behind its "提交": licence, company image, then the record.
import { $api } from '@/common/api'
import { uploadFailed, uploadStoredFile } from '@/common/commonjs'
import { buildUrl, hideLoading, showToast } from '@/platform'
import { openPage } from './nav'

/** An industry of the dictionary. */
export interface IndustryItem {
  id: number | string
  name: string
}

/** The form as `createCompany` takes it; `introduce` joins once the introduction is typed into. */
export interface CompanyForm {
  circleCompanyAvatar: string
  circleCompanyName: string
  phone: string
  industryId: number | ''
  address: string
  latiLongi: string
  email: string
  businessLicense: string
  introduce?: string
}

export const sampleAddress = '浙江省杭州市西湖区文三路478号华星时代广场'
export const sampleLatiLongi = '30.27791,120.13287'

export function newCompanyForm(): CompanyForm {
  return { circleCompanyAvatar: '', circleCompanyName: '', phone: '', industryId: '', address: sampleAddress, latiLongi: sampleLatiLongi, email: '', businessLicense: '' }
}

/** The industries a company can choose: the dictionary without its pseudo entry -1. */
export async function loadIndustries(): Promise<IndustryItem[]> {
  const api = $api.httpUrl()
  const res = await $api.httpSendToken<{ allIndustry?: IndustryItem[] }>({ url: api.getShowIndustryType, method: 'post' }, { dictionaryTypeId: 1, type: 'all' }, 0)
  if (res.data?.status !== 200) return []
  const all = res.data.data?.allIndustry
  return Array.isArray(all) ? all.filter((i) => !!i && typeof i === 'object' && i.id != null && Number(i.id) !== -1) : []
}

/**
 * Uploads the licence (when there is one) and the company image as new files, then registers the form.
 * On success opens the new company's hub. Resolves when the chain has ended, however it ended.
 */
export async function registerCompany(form: CompanyForm, licencePath: string, imagePath: string): Promise<void> {
  // Without a company image the chain could only fail after uploading the licence in vain.
  if (!imagePath) return uploadFailed()
  if (licencePath) {
    const licence = await uploadStoredFile(licencePath, { type: 1, oldUrl: '' })
    if (licence === null) return
    form.businessLicense = licence
  }
  const avatar = await uploadStoredFile(imagePath, { type: 1, oldUrl: '' })
  if (avatar === null) return
  form.circleCompanyAvatar = avatar

  const api = $api.httpUrl()
  let res
  try {
    res = await $api.httpSendToken<{ companyInfoId?: unknown }>({ url: api.createCompany, method: 'post' }, { ...form }, 0)
  } catch {
    return // a lost connection shows nothing
  }
  hideLoading()
  if (res.data?.status === 200) {
    const id = res.data.data?.companyInfoId
    void openPage(buildUrl('/pages/circle-company/company/passCompany', { companyInfoId: id == null ? '' : String(id) }))
  } else showToast({ title: '上传失败！', icon: 'none' })
}
