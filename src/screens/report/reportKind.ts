import { ReportTypes } from '../../operations/hiding';

export interface ReportKind {
  isCustomerCare: boolean;
  /** The report kind id the tracking events carry. */
  reportTypeId: number;
}

/** Customer care for "Customer service/refunds"; every other title goes to the category moderator. */
export function reportKindOf(reportTitle: string): ReportKind {
  const isCustomerCare = reportTitle === ReportTypes.RefundRequest.title;
  return {
    isCustomerCare,
    reportTypeId: isCustomerCare ? ReportTypes.RefundRequest.id : ReportTypes.CommonReportWNDL.id,
  };
}
