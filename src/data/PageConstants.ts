// Fixed cell sizes of the battle screen's attribute list and the chapter-unlock page's buff list, in pixels.

export const AttrItemStatics = { WID: 190, HEI: 74 } as const;

export const UnlockBuffItemStatics = { WID: 100, HEI: 180 } as const;
