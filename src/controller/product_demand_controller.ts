/**
 * New-product demands: the product category tree with the chosen big class and sub-class, and
 * (for the list and the form) the product-name field and the user's demands.
 */
import { createRef } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ProductDemandEntity } from '@/entity/mine/product_demand_entity';
import {
  ProductIndustryTreeEntity,
  type ProductTreeChildren,
} from '@/entity/mine/product_industry_tree_entity';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { isJsonObject } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

export const PRODUCT_DEMAND_PATHS = {
  tree: '/api/v1/service/industry/cy_tree',
  list: '/api/v1/service/cy/product/need_list',
  add: '/api/v1/service/cy/product/add_need',
} as const;

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

export class ProductIndustryTreeController {
  industryTree: ProductIndustryTreeEntity[] = [];
  treeChildren: ProductTreeChildren[] = [];
  bigIndustryName = '';
  subIndustryName = '';
  bigIndustryId = '';
  subIndustryId = '';

  constructor() {
    makeObservable(this, {
      industryTree: observable.ref,
      treeChildren: observable.ref,
      bigIndustryName: observable,
      subIndustryName: observable,
      bigIndustryId: observable,
      subIndustryId: observable,
      maxLocation: action,
      selectBig: action,
      selectSub: action,
      setNames: action,
    });
  }

  /** Loads the tree and selects its first class and that class's first sub-class. */
  async getIndustryTree(onLoaded: () => void): Promise<void> {
    const got: { tree: ProductIndustryTreeEntity[] | null } = { tree: null };
    try {
      await new DioManager().request(HttpMethod.POST, PRODUCT_DEMAND_PATHS.tree, {
        isShowLoading: true,
        success: (body) => {
          const result = body.result;
          if (!Array.isArray(result)) return;
          got.tree = result.filter(isJsonObject).map((j) => ProductIndustryTreeEntity.fromJson(j));
        },
      });
    } catch (e) {
      PrintUtils.printMsg(`category tree unreadable: ${String(e)}`);
    }
    const loaded = got.tree;
    // Nothing to pick from: the selection stays as it was and no sheet opens.
    if (loaded === null || loaded.length === 0) return;
    runInAction(() => (this.industryTree = loaded));
    this.selectBig(0);
    onLoaded();
  }

  /** Big class `index` becomes the chosen one, with its first sub-class. */
  selectBig(index: number): void {
    const big = this.industryTree[index];
    if (!big) return;
    this.bigIndustryName = big.name ?? '';
    this.bigIndustryId = idText(big.industryId);
    this.maxLocation(index);
  }

  /** Shows the sub-classes of big class `index` and selects the first (none when it has none). */
  maxLocation(index: number): void {
    const big = this.industryTree[index];
    if (!big) return;
    this.treeChildren = big.children ?? [];
    const first = this.treeChildren[0];
    this.subIndustryName = first?.name ?? '';
    this.subIndustryId = idText(first?.industryId);
  }

  selectSub(index: number): void {
    const sub = this.treeChildren[index];
    if (!sub) return;
    this.subIndustryName = sub.name ?? '';
    this.subIndustryId = idText(sub.industryId);
  }

  setNames(big: string, sub: string): void {
    this.bigIndustryName = big;
    this.subIndustryName = sub;
  }

  getSelectIndustryTitle(): string {
    if (this.bigIndustryName === '') return '请选择';
    return this.subIndustryName === ''
      ? this.bigIndustryName
      : `${this.bigIndustryName}-${this.subIndustryName}`;
  }
}

export class ProductDemandController extends ProductIndustryTreeController {
  readonly productFocusNode = createRef<HTMLInputElement>();
  productName = '';
  demandEntity = new ProductDemandEntity();

  constructor() {
    super();
    makeObservable(this, {
      productName: observable,
      demandEntity: observable.ref,
      setProductName: action,
    });
  }

  setProductName(text: string): void {
    this.productName = text;
  }

  /** The first page (15) of the user's demands; a refusal is toasted and the list kept. */
  async getProductDemandList(): Promise<void> {
    const got: { page: ProductDemandEntity | null } = { page: null };
    let refusal: string | null = null;
    let answer: unknown;
    try {
      answer = await new DioManager().request(HttpMethod.POST, PRODUCT_DEMAND_PATHS.list, {
        params: { page: '1', offset: '15' },
        isShowLoading: true,
        success: (body) => {
          if (isJsonObject(body.result)) got.page = ProductDemandEntity.fromJson(body.result);
          else refusal = '加载失败';
        },
        error: (e) => (refusal = e.message),
      });
    } catch (e) {
      PrintUtils.printMsg(`demand list unreadable: ${String(e)}`);
      refusal = '加载失败';
    }
    const loaded = got.page;
    if (loaded !== null) {
      runInAction(() => (this.demandEntity = loaded));
      return;
    }
    if (!(answer instanceof DioError) && refusal !== null) MVToast.showToast(refusal);
  }

  /** Sends the demand as the form holds it; `onSaved` closes the form. A refusal is toasted. */
  async getSubmitProduct(onSaved: () => void): Promise<void> {
    let saved = false;
    let refusal = '';
    let answer: unknown;
    try {
      answer = await new DioManager().request(HttpMethod.POST, PRODUCT_DEMAND_PATHS.add, {
        params: {
          bigIndustry: this.bigIndustryId,
          productName: this.productName,
          subIndustry: this.subIndustryId,
        },
        isShowLoading: true,
        success: () => (saved = true),
        error: (e) => (refusal = e.message),
      });
    } catch (e) {
      PrintUtils.printMsg(`demand save unreadable: ${String(e)}`);
      MVToast.showToast('提交失败');
      return;
    }
    if (saved) onSaved();
    else if (!(answer instanceof DioError)) MVToast.showToast(refusal);
  }

  unFocus(): void {
    this.productFocusNode.current?.blur();
  }
}
