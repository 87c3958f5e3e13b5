// Labels of the document slider's own controls (none of its texts are shown as words).
export const CLOSE_LABEL = 'Close';
export const DOWNLOAD_LABEL = 'Download';
export const PREVIOUS_PAGE_LABEL = 'Previous page';
export const NEXT_PAGE_LABEL = 'Next page';
export const NO_DOCUMENTS_TEXT = 'No Documents';
