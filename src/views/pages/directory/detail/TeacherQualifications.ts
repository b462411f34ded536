import type { Detail, TeacherDB } from '@/services/localDB/model/TeacherDB';
import { AppUtil } from '@/util/AppUtil';
import { TrackerUtil } from '@/util/TrackerUtil';

/** The teacher page's "Qualification highlights": the shown teacher's, in the current language. */
export class TeacherQualifications {
  isQualificationTracked = false;

  constructor(
    private readonly teacher: () => TeacherDB | undefined,
    private readonly update: () => void,
  ) {}

  /** The shown teacher's qualifications in the current language. */
  private qualifications(): Detail[] | undefined {
    const q = this.teacher()?.qualifications;
    const language = AppUtil.getLanguageId();
    return language === 2 ? q?.hk : language === 3 ? q?.cn : q?.en;
  }

  getQualificationCount(): number {
    return this.qualifications()?.length ?? 0;
  }

  getQualificationYear(index: number): string {
    return this.qualifications()?.[index]?.year ?? '';
  }

  getQualificationDesc(index: number): string {
    return this.qualifications()?.[index]?.desc ?? '';
  }

  /** The qualifications came into view: their screen view is sent once per opened page. */
  trackWidgetVisibility(): void {
    if (!this.isQualificationTracked) {
      TrackerUtil.sendScreen('MM_Instructordetails_qualifications');
      this.isQualificationTracked = true;
    }
    this.update();
  }
}
