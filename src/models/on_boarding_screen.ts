import { JsonReader, type JsonMap } from './json_reader';

/** One introduction page: its title and the name of its picture among the app's assets. */
export class OnBoardingModel {
  constructor(
    readonly title: string,
    readonly image: string,
  ) {}

  static fromJson(map: JsonMap): OnBoardingModel {
    const json = new JsonReader('OnBoardingModel', map);
    return new OnBoardingModel(json.string('title'), json.string('image'));
  }

  toJson(): { title: string; image: string } {
    return { title: this.title, image: this.image };
  }
}

/** The three introduction pages, in order; the line breaks in the titles are meant. */
export const listOnBoarding: readonly OnBoardingModel[] = [
  new OnBoardingModel(
    'Choose the AI Girl you \nwant to talk to',
    'assets/images/on_boarding_1.png',
  ),
  new OnBoardingModel(
    'Different AI Girls waiting \nto chat with you now',
    'assets/images/on_boarding_2.png',
  ),
  new OnBoardingModel('All Ai Girls are ready to \ntalk to you', 'assets/images/on_boarding_3.png'),
];
