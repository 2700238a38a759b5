export interface ProductPage {
  title: string;
  model: string;
  price: string;
  picture: string;
  lines: string[];
}
export const PRODUCT_PAGES: Readonly<Record<string, ProductPage>>;
export function productPageHtml(product: ProductPage): string;
