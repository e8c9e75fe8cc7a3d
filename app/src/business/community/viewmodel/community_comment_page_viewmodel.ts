import { ApiPath } from '@tarnwick/protocol'
import { makeAutoObservable, runInAction } from 'mobx'
import { MoskContentType } from '../../../universal/common/content/mosk_content_type'
import { request } from '../../../universal/common/network/request'
import { CommunityComment } from '../../social/model/community_comment_model'
import { CommunityFrameViewModel } from '../../social/viewmodel/community_frame_viewmodel'

/** A comment thread opened on its own: finds the thread's content, whose comment frame the thread acts in. */
export class CommunityCommentPageViewModel {
  /** Undefined while loading, null when the comment is gone. */
  head?: CommunityComment | null
  frame?: CommunityFrameViewModel

  constructor(readonly id: number) {
    makeAutoObservable(this, { frame: false }, { autoBind: true })
  }

  get contentType(): MoskContentType {
    return MoskContentType.toEnum(this.head?.type)
  }

  onReady(): void {
    void this.requestHead()
  }

  async requestHead(): Promise<void> {
    const r = await request(
      ApiPath.communityDetailComment,
      { id: this.id },
      { ignoreCache: true, type: CommunityComment },
    )
    runInAction(() => {
      const head = r.ok && r.data instanceof CommunityComment ? r.data : null
      if (head) this.frame = new CommunityFrameViewModel(head.tableId ?? 0, MoskContentType.toEnum(head.type))
      this.head = head
    })
  }
}
