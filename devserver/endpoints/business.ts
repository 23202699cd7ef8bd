/**
 * The maker's business host: the product's public records shown at the bottom of the about page.
 * The client sends {projectId, appClient} as plain JSON; both travel as common parameters.
 */
import { register, type Ctx } from '../registry';

export interface RecordRow {
  type: string | null;
  label: string | null;
  value: string | null;
  link: string | null;
}

/** One record with a link, one without, one without a label: the three shapes the list draws. */
export const PRODUCT_RECORDS: readonly RecordRow[] = [
  { type: 'icp', label: 'ICP备案号：', value: '示ICP备00000000号-1A', link: 'https://beian.example.invalid/' },
  { type: 'algorithm', label: '算法备案号：', value: '网信算备000000000000001号', link: null },
  { type: 'company', label: null, value: '示例科技有限公司', link: null },
];

export function getAppExtraInfo(ctx: Pick<Ctx, 'common'>): { list: RecordRow[] } {
  // Records belong to a product: a request that names none gets none.
  if (!ctx.common.projectId) return { list: [] };
  return { list: PRODUCT_RECORDS.map((r) => ({ ...r })) };
}

register('business', '/api/app/getAppExtraInfo', getAppExtraInfo);
