/**
 * The QR Code encoder: a text drawn as UTF-8 at error-correction level M
 * with a quiet zone of 4 modules, exported as a PNG image address. The
 * encoder loads on first use.
 */
export async function drawQrCode(text: string, size = 200): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: size, type: 'image/png' })
}
