/** Files that `getFile` hands out by their 32-character id; `content` is the file's text. */
export interface StoredFile {
  id: string;
  fileName: string;
  contentType: string;
  content: string;
}

export function fileTables() {
  return {
    storedFiles: [
      {
        id: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
        fileName: 'belgeler/teklif.pdf',
        contentType: 'application/pdf',
        content: samplePdf('Teklif: 12 adet sunucu bakimi'),
      },
      {
        id: '1a2b3c4d5e6f708192a3b4c5d6e7f809',
        fileName: 'toplanti-notlari.txt',
        contentType: 'text/plain',
        content: 'Toplantı notları\n- Bütçe onaylandı\n- Bir sonraki toplantı cuma\n',
      },
    ] as StoredFile[],
  };
}

/** A one-page PDF that shows one line of text. */
function samplePdf(line: string): string {
  // Object n of the PDF is entry n - 1 here, so references such as `4 0 R` depend on this order.
  // The stream length adds 30 for the drawing operators around the text: the 29 characters of the
  // sample line give 59.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${line.length + 30} >>\nstream\nBT /F1 12 Tf 20 70 Td (${line}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Noted before the object is appended, as the xref table must point at its first byte. String
    // length equals the byte count only while the text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects, 6 for 5, because entry 0 heads the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
