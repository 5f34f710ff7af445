import { makeObservable, observable } from 'mobx';
import type { BrandItemModel } from '@/model/home_mode/brand_model';

/** The project detail page's controller: the brands it recommends ("看了该项目的人还看了"). */
export class ProjectInfoController {
  readonly recommendList: BrandItemModel[] = [];

  constructor() {
    makeObservable(this, { recommendList: observable.shallow });
  }
}
