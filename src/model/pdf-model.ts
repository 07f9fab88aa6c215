import { jsonModel, text } from './json-fields';

/** A member document; an empty address means there is nothing to open. */
export class PdfModel extends jsonModel({
  pdfImg: text('pdf_img'),
}) {}
