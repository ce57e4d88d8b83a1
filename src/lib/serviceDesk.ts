// Deployment texts of the operator's service desk. Build-time settings; the
// defaults are the demo deployment's.
import { setting } from '@/config'

export const serviceDesk = {
  phone: setting('VITE_SERVICE_PHONE', '400-800-1234'),
  email: setting('VITE_SERVICE_EMAIL', 'service@qinghe.example'),
  icp: setting('VITE_ICP_NUMBER', '示例ICP备00000000号'),
  company: setting('VITE_OPERATOR_NAME', '青禾学苑运营方'),
  /** Staff contact for urgent ambassador reviews. */
  partnerContact: setting('VITE_PARTNER_CONTACT', '青禾老师'),
  partnerPhone: setting('VITE_PARTNER_PHONE', '13800000000'),
} as const
