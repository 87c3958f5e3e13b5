// The complaint form's fixed choices: issue types and urgency levels.
import { ISSUE_TYPE_NAMES, URGENCY_NAMES } from '../constants';

export interface TempIssueType {
  name: string;
  isSelected: boolean;
}

export interface TempUrgencyType {
  name: string;
  isSelected: boolean;
}

export const issueTypeChoices = (): TempIssueType[] => ISSUE_TYPE_NAMES.map((name) => ({ name, isSelected: false }));
export const urgencyTypeChoices = (): TempUrgencyType[] => URGENCY_NAMES.map((name) => ({ name, isSelected: false }));
