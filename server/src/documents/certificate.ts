/** The company's registration data, as the certificate and its viewer page show them. */
export const company = {
  nameA: 'شركة زسترا لخدمات التوصيل',
  nameE: 'Zestra Delivery Services Company',
  vatNumber: '300000000000003',
  crNumber: '1010000000',
};

export const certificatePath = '/assets/VATRgistrationCertificate.PDF';

/** A PDF text literal: Latin-1 text with its delimiters escaped. */
function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

/** A circle of four Bézier quarters around (cx, cy). */
function circle(cx: number, cy: number, r: number): string {
  const k = r * 0.5523;
  return [
    `${cx + r} ${cy} m`,
    `${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c`,
    `${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c`,
    `${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c`,
    `${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c`,
    'f',
  ].join('\n');
}

function centredLine(text: string, size: number, y: number): string {
  // Helvetica's letters average about half their size across.
  const x = Math.round(297.5 - (text.length * size * 0.5) / 2);
  return `BT /F1 ${size} Tf ${x} ${y} Td ${pdfText(text)} Tj ET`;
}

/** The page's drawing: a grey frame, the title and the company's data, the seal in the main colour. */
function drawing(): string {
  return [
    '0.62 g 0.62 G 6 w 36 36 523.3 769.9 re S',
    '0.25 g',
    centredLine('VAT Registration Certificate', 24, 700),
    centredLine(company.nameE, 16, 620),
    centredLine(`VAT number: ${company.vatNumber}`, 14, 580),
    centredLine(`Commercial registration number: ${company.crNumber}`, 14, 550),
    '0.851 0.169 0.361 rg',
    circle(297.6, 250, 80),
  ].join('\n');
}

/** A one-page A4 PDF of the certificate, written object by object with its cross-reference table. */
export function certificatePdf(): Buffer {
  const content = drawing();
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.3 841.9] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(pdf, 'latin1');
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
