// Test fakes of the list pages' outside world and a product fixture.
import { Products } from '../model/Products';
import { PVariant } from '../model/PVariant';
import type { ProductsCart } from '../model/ProductsCart';
import type { ListPlatform } from '../screen/catalogue/listPlatform';

/**
 * Later sources win in Object.assign, so product({ discount: '0' }) keeps buyPrice '99', and a
 * field passed as undefined replaces its default too.
 */
export function product(fields: Partial<Products> = {}): Products {
  return Object.assign(
    new Products(),
    {
      productIs: '1001',
      productName: 'Rice',
      productDescription: '<p>x</p>',
      quantityInStock: '20',
      buyPrice: '99',
      msrp: '10',
      discount: '10',
      cgst: '18',
      sgst: '5',
      img: 'p1.jpg',
      APMC: '5',
      shipping: '40',
      count: '1',
      mv: '3',
      youtube: '',
      unit_type: 'kg',
    },
    fields,
  );
}

export function variant(name: string, price: string, discount: string): PVariant {
  return Object.assign(new PVariant(), { variant: name, price, discount });
}

export interface Fakes {
  platform: ListPlatform;
  rows: ProductsCart[];
  toasts: string[];
  /**
   * A plain number, so destructuring it takes a copy that later sign-ins don't change; read it
   * through the object.
   */
  signIns: number;
  saved: number[];
  failInsert: boolean;
  stored: number | undefined;
  /**
   * Keyed by product id; a test can store a pending or rejected promise to hold back or fail that
   * lookup.
   */
  variants: Map<string, Promise<PVariant[] | undefined>>;
}

export function fakes(): Fakes {
  // The object comes first because the platform's functions close over it and read its fields at
  // call time, so changes made after fakes() returns still take effect.
  const f: Fakes = {
    rows: [],
    toasts: [],
    signIns: 0,
    saved: [],
    failInsert: false,
    stored: undefined,
    variants: new Map(),
    platform: undefined as unknown as ListPlatform,
  };
  f.platform = {
    newStore: () => ({
      insertStudent: async (line) => {
        // Thrown before the push, so a failed insert rejects and leaves rows as they were.
        if (f.failInsert) throw new Error('disk full');
        f.rows.push(line);
        // Rows are shared by every store made here: the first insert gives 1, the next 2, even
        // from another store.
        return f.rows.length;
      },
    }),
    openSignIn: () => void f.signIns++,
    openProduct: () => undefined,
    openSearch: () => undefined,
    openCart: () => undefined,
    toast: (t) => void f.toasts.push(t),
    getPvarient: (id) => f.variants.get(id) ?? Promise.resolve([]),
    saveCount: async (n) => void f.saved.push(n),
    // Saving doesn't feed back: after saveCount(3), saved is [3] but this still gives whatever the
    // test put in stored.
    readCount: async () => f.stored,
  };
  return f;
}
