// Draws a result document built by resultPdf.ts; plain JavaScript so the worker needs no compiler.
const { parentPort, workerData } = require('node:worker_threads');
const { Buffer } = require('node:buffer');
const PDFDocument = require('pdfkit');

const { model, fonts } = workerData;
const doc = new PDFDocument({ size: 'A4', margin: 50, info: model.info });
const chunks = [];
doc.on('data', (chunk) => chunks.push(chunk));
doc.on('end', () => {
  const bytes = Buffer.concat(chunks);
  // Buffer.concat can return a view into a larger pooled buffer, so offset and length are passed
  // to expose just the PDF's bytes.
  parentPort.postMessage(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
});
doc.registerFont('regular', fonts.regular);
doc.registerFont('bold', fonts.bold);
// Order matters: each call draws from where the last one stopped, and "continued" keeps the next
// text on the same line.
for (const op of model.ops) {
  if (op.op === 'moveDown') doc.moveDown(op.lines);
  else doc.font(op.font).fontSize(op.size).text(op.text, { indent: op.indent, continued: op.continued, lineGap: op.lineGap });
}
doc.end();
