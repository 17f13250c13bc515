import type { Participant } from '../../database/recordForms';
import type { Translations } from '../../localization/translations';
import { textOf } from '../../widgets/textOf';

const attributeKeys = ['disability', 'minority', 'poor', 'youth'] as const;

/** The translated names of the groups a participant belongs to, joined by "; ". */
export function participantAttributeNames(participant: Pick<Participant, (typeof attributeKeys)[number]>, translations: Translations): string {
  return attributeKeys
    .filter((key) => participant[key])
    .map((key) => textOf(translations, key))
    .join('; ');
}
