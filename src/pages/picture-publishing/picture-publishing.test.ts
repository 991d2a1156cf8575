/*
 * Drives the picture publishing page with a picker, an uploader and a server that the tests
 * control by hand. A tap on the add control runs the picker, each picked file becomes an entry in
 * the shared uploads list, and replying to that entry puts its picture on the page. A tap on
 * publish sends the title and the joined picture paths in a request that also waits for its
 * answer. Holding every reply back lets the tests tell arrival order from pick order and tap again
 * while something is still on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PickerError, setFilePicker, setStorageSync, setUploader, type UploadOptions } from '@/platform'
import { recordLog } from '@/test/doubles'
import { answerModal, dialogState } from '@/platform/dialogs'
import { mountRuntime, stubPage } from '@/test/runtime'
import { heldRequests } from '@/test/held'
import page from './picture-publishing.vue'

const ROUTE = 'pages/picture-publishing/picture-publishing'
const WORKS = 'pages/imagelist/image'
const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

let server: ReturnType<typeof heldRequests>
let uploads: { o: UploadOptions; reply: (path: string) => void }[]
beforeEach(() => {
  setStorageSync('token', 'tk-1')
  server = heldRequests()
  uploads = []
  // Uploads never finish by themselves: reply resolves one with status 200 and the path as its
  // body. The callback looks up the uploads variable on each call, so a list assigned later
  // receives the later uploads.
  setUploader((o) => new Promise((resolve) => uploads.push({ o, reply: (path) => resolve({ statusCode: 200, data: path }) })))
})

async function open() {
  return mountRuntime({ [ROUTE]: page, [WORKS]: stubPage(WORKS) }, { start: ROUTE })
}
type App = Awaited<ReturnType<typeof open>>
/**
 * Drops everything before the last "/img/", so a source ending in "/img/a.png" becomes "img/a.png"
 * whatever prefix the page adds.
 */
const pics = (app: App) => app.visible().findAll('.pp-pic img').map((i) => i.attributes('src')!.replace(/^.*\/(img\/)/, '$1'))
const add = async (app: App) => {
  await app.visible().get('[aria-label="添加图片"]').trigger('click')
  await app.settle()
}
const publish = async (app: App) => {
  await app.visible().get('.wb-text').trigger('click')
  await app.settle()
}

describe('picture publishing', () => {
  it('uploads a pick side by side and keeps the pictures in the order their replies arrive', async () => {
    const app = await open()
    setFilePicker(async () => files(3))
    await add(app)
    // All three uploads have started before any reply is given, which is what makes them run side
    // by side.
    expect(uploads.map((u) => u.o.formData)).toEqual([{ oldUrl: '', type: 1 }, { oldUrl: '', type: 1 }, { oldUrl: '', type: 1 }])
    uploads[2].reply('img/c.png')
    uploads[0].reply('img/a.png')
    await app.settle()
    // The second file is still uploading; the page shows what has arrived and leaves no gap for
    // it.
    expect(pics(app)).toEqual(['img/c.png', 'img/a.png'])
    uploads[1].reply('img/b.png')
    await app.settle()

    // The look of "发布" follows title and pictures; it never gates the tap.
    expect(app.visible().get('.wb-text').attributes('aria-disabled')).toBe('true')
    // The title is not trimmed: three spaces enable the look and are sent as typed.
    await app.visible().get('input[placeholder="请输入标题"]').setValue('   ')
    expect(app.visible().get('.wb-text').attributes('aria-disabled')).toBe('false')
    await publish(app)
    expect(server.to('/insertPicture')[0].fields).toEqual({ picTitle: '   ', picUrl: 'img/c.png,img/a.png,img/b.png' })
    server.to('/insertPicture')[0].answer(null)
    await app.settle()
    expect(app.routes().slice(-2)).toEqual([ROUTE, WORKS])
  })

  it('checks the title, then the pictures; one picture is sent without a comma', async () => {
    const app = await open()
    // Title and pictures are both missing here, and the title is the one reported.
    await publish(app)
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '提示', content: '标题不能为空' })
    answerModal(true)
    await app.visible().get('input[placeholder="请输入标题"]').setValue('春')
    await publish(app)
    expect(dialogState.modals.at(-1)?.content).toBe('图片不能为空')
    answerModal(true)
    setFilePicker(async () => files(1))
    await add(app)
    uploads[0].reply('img/only.png')
    await app.settle()
    await publish(app)
    // The first request is still unanswered, so this tap must be dropped or the pictures would be
    // published twice.
    await publish(app)
    expect(server.to('/insertPicture').map((r) => r.fields.picUrl)).toEqual(['img/only.png'])
  })

  it('asks before clearing only at exactly nine pictures', async () => {
    const few = await open()
    setFilePicker(async () => files(8))
    await add(few)
    setFilePicker(async () => files(9))
    // Both picks happen before any reply, so 8 + 9 gives 17 pictures with no tap made at nine.
    await add(few)
    uploads.forEach((u, i) => u.reply(`img/${i}.png`))
    await few.settle()
    expect(pics(few)).toHaveLength(17)
    await add(few)
    expect(dialogState.modals).toHaveLength(0)
    // With 17 on the page the pick goes straight through: 17 + 9 = 26 uploads.
    expect(uploads).toHaveLength(26)
    few.wrapper.unmount()
    uploads = []

    const app = await open()
    setFilePicker(async () => files(9))
    await add(app)
    uploads.forEach((u, i) => u.reply(`img/${i}.png`))
    await app.settle()
    expect(pics(app)).toHaveLength(9)

    await add(app)
    expect(dialogState.modals.at(-1)).toMatchObject({ title: '', content: '已经有9张图片了,是否清空现有图片？' })
    answerModal(false)
    await app.settle()
    // Refusing to clear also drops the pick, so the count stays at nine.
    expect(uploads).toHaveLength(9)

    setFilePicker(async () => files(1))
    await add(app)
    answerModal(true)
    await app.settle()
    // The list was not reset after the first nine, so index 9 is the upload started after
    // clearing.
    uploads[9].reply('img/new.png')
    await app.settle()
    expect(pics(app)).toEqual(['img/new.png'])
  })

  it('after a pick failing with a code asks the platform, and offers the settings while the permission is off', async () => {
    let camera = 'denied'
    const query = vi.fn(async () => ({ state: camera }))
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } })
    const log = recordLog()
    const app = await open()
    // Code 1 leads to the camera entry in the permission table.
    setFilePicker(() => Promise.reject(new PickerError(1)))
    await add(app)
    expect(dialogState.modals.at(-1)).toMatchObject({ content: '没有开启权限', confirmText: '设置' })
    answerModal(true)
    await app.settle()
    // Confirming goes on to open the app's settings, which shows up here as a logged error.
    expect(log.errors.join()).toMatch(/openAppSettings/)

    camera = 'granted'
    await add(app)
    expect(dialogState.modals).toHaveLength(0)
    // A cancelled pick asks nothing.
    setFilePicker(async () => [])
    await add(app)
    // One query for each of the two failed picks; the empty pick adds none.
    expect(query).toHaveBeenCalledTimes(2)
  })
})
