import { ChangeNotifier } from '../platform/observable/change_notifier.ts';

/** The month sign-in records, keyed by month ("yyyy-MM"); shared by the engagement screens. */
export class MyPageModel extends ChangeNotifier {
  private static instance: MyPageModel | null = null;

  static _getInstance(): MyPageModel {
    return (MyPageModel.instance ??= new MyPageModel());
  }

  readonly months = new Map<string, unknown>();

  private constructor() {
    super();
  }
}
