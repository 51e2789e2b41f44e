/*
 * The developer pages and their controllers as one module, which the route table loads when a
 * developer page first opens: one chunk, so that what they share with the game's screens is
 * split off from those screens once rather than once per page.
 */
export { default as CardDesignPage } from "./components/CardDesignPage";
export { default as ComponentsPage } from "./components/ComponentsPage";
export { componentsBindings } from "./components/componentsRoute";
export { default as WidgetPage } from "./components/WidgetPage";
export { default as MainPage } from "./main/MainPage";
export { mainBindings } from "./main/mainRoute";
export { default as TestCardPage } from "./testCard/TestCardPage";
export { testCardBindings } from "./testCard/testCardRoute";
