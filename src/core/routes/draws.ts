/** Targets of the lucky draws and red packets: the prize pages, the address picker for a prize, tracking, rules. */
import { route } from './build'

/** The draw games by the name the address page hands back to. */
export type DrawGame = 'bigCircle' | 'nineBoxs' | 'squeegee'

export const drawRoutes = {
  myPrizes: () => route('pagesA/pages/prizeDraw/MyPrize'),
  prizeDetail: (lid: string | number) => route('pagesA/prizeD', { lid }),
  /** The address book as a game opens it for the prize just won: the chosen address comes back to the same game. */
  addressForGamePrize: (game: DrawGame, lid: string | number, id: string | number) => route('pagesB/pages/car/address', { type: game, lid, id }),
  /** The address book as the prize pages open it: the chosen address comes back to a fresh prize list. */
  addressForPrize: (lid: string | number) => route('pagesB/pages/car/address', { lid }),
  prizeLogistics: (lid: string | number) => route('pagesB/pages/Transaction_management/View_Logistics', { lid }),
  activeAddress: (lid: string | number) => route('pagesA/pages/prizeDraw/activeAddress', { lid }),
  activityRules: (id: string | number) => route('pagesA/pages/prizeDraw/activityRules', { id }),
  redPacket: (activityId: string | number) => route('pagesA/pages/redPackets/redPacketsDetail', { activity_id: activityId }),
  redPacketReceivers: (activityId: string | number) => route('pagesA/pages/redPackets/getLists', { activity_id: activityId }),
  myRedPackets: () => route('pagesA/pages/redPackets/myRedPackets'),
}
