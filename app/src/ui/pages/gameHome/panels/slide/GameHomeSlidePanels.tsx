/*
 * Connects the game screen's panel flags to sliding slots whose contents load on demand. A table
 * describes each panel by its module, flag, closing and place, and each entry becomes one Slide.
 * Opening sets a flag on the controller, the Slide sees it and the animation draws the slot, which
 * first renders the lazy panel and so starts its import. Closing runs the other way: the panel
 * calls onClose, the controller clears the flag, and once the slide-out has ended the module's own
 * hook runs.
 */
import { observer } from "mobx-react-lite";
import { type ComponentType, lazy, Suspense } from "react";
import type { GameHomeController } from "../../GameHomeController";
import { type SlideAnchor, SlideAnimationMixin, type SlideEdge } from "./SlideAnimationMixin";

/** What a side panel's module gives the frame: the panel, and what to do once it has slid out. */
export interface SlidePanelModule {
  /**
   * React's lazy takes the component from the default export, so a panel module must export it
   * that way.
   */
  default: ComponentType<{ onClose: () => void }>;
  onSlideOutEnd?: () => void;
}

interface SlideWrapper {
  /** The wrapper's name, kept on its slot for tests and the inspector. */
  name: string;
  /**
   * Called by lazy for the first drawing and again after each slide-out. A repeated import() of a
   * loaded module gives the same module, so the second use downloads nothing.
   */
  load: () => Promise<SlidePanelModule>;
  /**
   * Must read the flag from the controller each time it is called: it runs while Slide renders,
   * and that read is what subscribes Slide to the flag.
   */
  isVisible: (home: GameHomeController) => boolean;
  onClose: (home: GameHomeController) => void;
  from: SlideEdge;
  anchor: SlideAnchor;
}

// Panels load on their first opening: none of them is needed for the game table's first frame.
const WRAPPERS: readonly SlideWrapper[] = [
  {
    name: "CharacterPanelSlide",
    load: () => import("../character/CharacterPanel"),
    isVisible: (home) => home.isShowCharacterPanel,
    onClose: (home) => home.closeCharacterPanel(),
    from: "right",
    anchor: { right: 0, bottom: 0, top: 90 },
  },
  {
    name: "MyAssetSlidePanel",
    load: () => import("../asset/MyAssetPanel"),
    isVisible: (home) => home.isShowAssetPanel,
    onClose: (home) => home.closeAssetPanel(),
    from: "left",
    anchor: { left: 0, bottom: 0, top: 138 },
  },
  {
    name: "MyCardSlidePanel",
    load: () => import("../card/MyCardPanel"),
    isVisible: (home) => home.isShowCardPanel,
    onClose: (home) => home.closeCardPanel(),
    from: "left",
    anchor: { left: 0, bottom: 0, top: 80 },
  },
  {
    name: "MyStockSlidePanel",
    load: () => import("../holdings/stock/MyStockPanel"),
    isVisible: (home) => home.isShowMyStockPanel,
    onClose: (home) => home.closeMyStockPanel(),
    from: "right",
    anchor: { right: 0, bottom: 0, top: 80 },
  },
  {
    name: "MyEasyPurchaseSlidePanel",
    load: () => import("../holdings/stock/MyEasyPurchasePanel"),
    isVisible: (home) => home.isShowMyEasyPurchasePanel,
    onClose: (home) => home.closeMyEasyPurchasePanel(),
    from: "right",
    anchor: { right: 0, bottom: 0, top: 80 },
  },
  {
    name: "MyFuturePreparationSlidePanel",
    load: () => import("../holdings/stock/MyFuturePreparationPanel"),
    isVisible: (home) => home.isShowMyFuturePreparationPanel,
    onClose: (home) => home.closeMyFuturePreparationPanel(),
    from: "right",
    anchor: { left: 20, right: 0, bottom: 0, top: 0 },
  },
  {
    name: "MyLendSlidePanel",
    load: () => import("../holdings/lend/MyLendPanel"),
    isVisible: (home) => home.isShowMyLendPanel,
    onClose: (home) => home.closeMyLendPanel(),
    from: "right",
    anchor: { right: 0, bottom: 0, top: 0 },
  },
  {
    name: "MyRealEstateApartmentSlidePanel",
    load: () => import("../holdings/apartment/MyRealEstateApartmentPanel"),
    isVisible: (home) => home.isShowMyRealEstateApartmentPanel,
    onClose: (home) => home.closeMyRealEstateApartmentPanel(),
    from: "right",
    anchor: { right: 0, bottom: 0, top: 0 },
  },
];

/**
 * Built once, at module level. Calling lazy during a render would make a new component type each
 * time, and React would then remount the panel and lose its state.
 */
const SLIDES = WRAPPERS.map((wrapper) => ({ ...wrapper, Panel: lazy(wrapper.load) }));

type SlideEntry = (typeof SLIDES)[number];

/**
 * Each slide observes for itself, so a change of one flag redraws that slide and not the other
 * seven.
 */
const Slide = observer(function Slide({ wrapper, home }: { wrapper: SlideEntry; home: GameHomeController }) {
  const { Panel } = wrapper;
  // The slot draws no children while hidden, so Panel is not rendered, nor its module fetched,
  // before the first opening. With a null fallback the slot may slide in empty while the module
  // loads. The hook after hiding is optional, as a module need not export onSlideOutEnd.
  return (
    <SlideAnimationMixin
      name={wrapper.name}
      isVisible={wrapper.isVisible(home)}
      from={wrapper.from}
      anchor={wrapper.anchor}
      onHidden={() => void wrapper.load().then((module) => module.onSlideOutEnd?.())}
    >
      <Suspense fallback={null}>
        <Panel onClose={() => wrapper.onClose(home)} />
      </Suspense>
    </SlideAnimationMixin>
  );
});

/** The eight side panels over the centre column, each sliding with its flag on the game screen. */
export function GameHomeSlidePanels({ home }: { home: GameHomeController }) {
  // No flag is read here, so this component needs no observer; the reads happen inside each Slide.
  return (
    <>
      {SLIDES.map((wrapper) => (
        <Slide key={wrapper.name} wrapper={wrapper} home={home} />
      ))}
    </>
  );
}
