import { makeAutoObservable } from 'mobx';

/** The home tab's controller: whether the home page is scrolled far enough for back-to-top. */
export class HomeController {
  scrolled = false;

  constructor() {
    makeAutoObservable(this);
  }

  setScrolled(value: boolean): void {
    this.scrolled = value;
  }
}
