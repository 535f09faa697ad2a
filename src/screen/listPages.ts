// The list pages in one place, for the developers' debug view.
export { Screen2 } from './Screen2';
export { ProductList } from './ProductList';
export { Sbcategory } from './Sbcategory';
export { UserFilterDemo } from './UserFilterDemo';
