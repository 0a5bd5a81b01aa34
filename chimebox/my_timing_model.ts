import { ChangeNotifier } from '../platform/observable/change_notifier.ts';

/** The app-wide sleep-timer model. */
export class MyTimingModel extends ChangeNotifier {
  private static instance: MyTimingModel | null = null;

  static _getInstance(): MyTimingModel {
    return (MyTimingModel.instance ??= new MyTimingModel());
  }

  private constructor() {
    super();
  }
}
