import type React from 'react';

export interface ReportQuestionProps {
  /** The title of the chosen report type: "Customer service/refunds" or "Common report WNDL". */
  reportTitle: string;
  /** Closes the dialog; the details screen then unmounts it. */
  onClose: () => void;
}

/** The full-screen dialog that reports the open question. Mounted while open. */
export function ReportQuestion(_props: ReportQuestionProps): React.JSX.Element | null {
  return null;
}
