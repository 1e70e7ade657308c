// The two agreement pages the sandbox build links to: stand-ins that say what they are.
const TITLES: Record<string, string> = {
  'UserAgreement.html': 'Aurivane平台用户协议',
  'PrivacyPolicy.html': '隐私政策',
}

/** The page for a name, or none. */
export function agreementPage(name: string): string | undefined {
  const title = TITLES[name]
  if (!title) return undefined
  return `<!doctype html>
<html lang="zh-Hans">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:20px;font:15px/1.7 -apple-system,'PingFang SC',sans-serif;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1><p>本地沙箱的示例页面：正式版本在此显示《${title}》全文。</p></body>
</html>`
}
