// The settings form every preview sends with questionnaire.updateQuestionnaire:
// nine fields, in this order. Only `bgMusic` and `color` can change on a
// preview; the others go back as they were loaded.
import type { Questionnaire } from '@/common/model';

export interface SettingsForm {
  id: string | number;
  bgMusic: string;
  isWeChat: Questionnaire['isWeChat'];
  isPhone: Questionnaire['isPhone'];
  isAnonymity: Questionnaire['isAnonymity'];
  color: string;
  endDate: string;
  userName: string;
  status: Questionnaire['status'];
}

export function settingsForm(id: string | number, record: Questionnaire): SettingsForm {
  return {
    id,
    bgMusic: record.bgMusic,
    isWeChat: record.isWeChat,
    isPhone: record.isPhone,
    isAnonymity: record.isAnonymity,
    color: record.color,
    endDate: record.endDate,
    userName: record.userName,
    status: record.status,
  };
}
