/*
 * Starts the PDF upload page on the real browser objects; the token is read from storage at each
 * upload.
 */
import './upfile.css'
import { pdfUploadBase } from '@/config'
import { connectBridge } from '@/hybrid/webBridge'
import { startUpfile, storedToken } from './upfile'

startUpfile({
  doc: document,
  bridge: connectBridge(window),
  fetch: window.fetch.bind(window),
  alert: (text) => window.alert(text),
  search: location.search,
  token: () => storedToken(localStorage),
  uploadBase: pdfUploadBase,
})
