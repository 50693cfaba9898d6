import type { TalentListAllList } from '@/pages/star_domain/appointment/model/talent_list_model';

/** A talent label on a screen that selects labels. */
export class DrSelectListModel {
  constructor(
    public talent: TalentListAllList,
    public isSelected = false,
  ) {}
}
