// The studio's four public links as the settings edit them: sent as typed, refilled from the answer.
import type { Company } from '../../core/data';
import type { CompanyLinkKind } from '../../kit/contacts/companyLinks';

export type LinkField = 'siteUrl' | 'vkUrl' | 'telegramUrl' | 'maxUrl';

export const LINK_FIELDS: readonly { field: LinkField; kind: CompanyLinkKind }[] = [
  { field: 'siteUrl', kind: 'site' },
  { field: 'vkUrl', kind: 'vk' },
  { field: 'telegramUrl', kind: 'telegram' },
  { field: 'maxUrl', kind: 'max' },
];

export type LinksForm = Record<LinkField, string>;

/** The form of a company record, or of the links write's answer; a missing link reads as "". */
export function linksFormOf(record: Partial<Pick<Company, LinkField>> | null | undefined): LinksForm {
  return {
    siteUrl: record?.siteUrl ?? '',
    vkUrl: record?.vkUrl ?? '',
    telegramUrl: record?.telegramUrl ?? '',
    maxUrl: record?.maxUrl ?? '',
  };
}
