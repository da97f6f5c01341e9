/*
 * Builds two HTML pages as strings: the fixed terms and a viewer for a document address. The
 * viewer first parses the address, then answers with a "no document" page, a bare link, or the
 * certificate's data with a link. The company data is shared with the module that writes the PDF,
 * so both show the same values.
 */
import { escapeHtml as e, page } from '../payments/html.js';

import { certificatePath, company } from './certificate.js';

/** The terms in both languages, each in its own direction. */
export function termsPage(): string {
  // This text is fixed, so nothing in it is escaped; a value inserted here later would have to go
  // through `e`.
  return page(
    'الشروط والأحكام · Terms and conditions',
    `<section lang="ar" dir="rtl" id="termsAr">
<h1>الشروط والأحكام</h1>
<p>باستخدامك تطبيق زسترا فإنك توافق على هذه الشروط.</p>
<ol>
<li>تُحسب أسعار الطلب ورسوم التوصيل وضريبة القيمة المضافة (15 %) على خادم زسترا، ويظهر المبلغ النهائي قبل تأكيد الطلب.</li>
<li>يُسلَّم الطلب إلى العنوان المختار في اليوم والفترة المحددين، ويجوز للمتجر التواصل معك عند تعذر توفر منتج.</li>
<li>يُستخدم رقم جوالك لتسجيل الدخول برمز لمرة واحدة ولإبلاغك بحالة طلباتك فقط.</li>
<li>نقاط المكافآت ورصيد المحفظة غير قابلة للتحويل إلى نقد.</li>
</ol>
</section>
<hr>
<section lang="en" dir="ltr" id="termsEn">
<h1>Terms and conditions</h1>
<p>By using the Zestra app you agree to these terms.</p>
<ol>
<li>Order prices, the delivery fee and VAT (15 %) are calculated by Zestra's server; the final amount is shown before you confirm the order.</li>
<li>Orders are delivered to the chosen address on the chosen day and time interval; the store may contact you when a product is not available.</li>
<li>Your mobile number is used only to log you in with a one-time code and to tell you about your orders.</li>
<li>Reward points and wallet balance cannot be exchanged for cash.</li>
</ol>
</section>`,
  );
}

/** The certificate's picture: the frame, the title, three lines and the seal. */
const certificatePicture = `<svg id="certificatePicture" viewBox="0 0 600 800" width="240" role="img" aria-label="VAT">
<rect x="30" y="30" width="540" height="740" fill="#fff" stroke="#9e9e9e" stroke-width="8"/>
<text x="300" y="120" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="48" fill="#424242">VAT</text>
<rect x="90" y="220" width="420" height="16" fill="#9e9e9e"/>
<rect x="90" y="280" width="420" height="16" fill="#9e9e9e"/>
<rect x="90" y="340" width="330" height="16" fill="#9e9e9e"/>
<circle cx="300" cy="600" r="90" fill="#d92b5c"/>
</svg>`;

/**
 * Gives the parsed address only for http and https. Others, such as a javascript: address, parse
 * as URLs too but must not become the page's link.
 */
function httpAddress(text: string | undefined): URL | undefined {
  try {
    // There is no base address, so a relative one such as "/a.pdf" throws here.
    const address = new URL(text ?? '');
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : undefined;
  } catch {
    // Unparsable text and an unwanted scheme come back alike, leaving the caller one case to
    // handle.
    return undefined;
  }
}

/**
 * The document viewer: this server's own certificate is drawn with its data and a link to the
 * PDF; any other web address is offered as a link, since no PDF is drawn here.
 */
export function viewerPage(documentUrl: string | undefined): string {
  const address = httpAddress(documentUrl);
  if (!address) {
    return page('Document', '<h1 id="noDocument">لا يوجد مستند · No document</h1>');
  }
  // The link uses the normalized `href`, escaped because a query may hold "&", which has a meaning
  // of its own in HTML. It is built once for both pages below.
  const link = `<p><a href="${e(address.href)}" id="documentLink">فتح الملف · Open the PDF</a></p>`;
  if (address.pathname !== certificatePath) {
    return page('Document', `<h1>مستند · Document</h1>\n${link}`);
  }
  // The picture goes in unescaped because it is constant markup; the company's values are text and
  // are escaped one by one. The picture holds only bars for lines, so the readable numbers are in
  // the list below it.
  return page(
    'شهادة التسجيل في ضريبة القيمة المضافة · VAT registration certificate',
    `<h1>شهادة التسجيل في ضريبة القيمة المضافة · VAT registration certificate</h1>
<p style="text-align: center">${certificatePicture}</p>
<dl>
<dt>الشركة · Company</dt><dd>${e(company.nameA)} · ${e(company.nameE)}</dd>
<dt>الرقم الضريبي · VAT number</dt><dd id="vatNumber">${e(company.vatNumber)}</dd>
<dt>السجل التجاري · CR number</dt><dd>${e(company.crNumber)}</dd>
</dl>
${link}`,
  );
}
