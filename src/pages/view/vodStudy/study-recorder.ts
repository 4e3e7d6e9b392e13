import { ref } from 'vue'
import { ask } from '@/common/request'
import { pathSeg } from '@/common/record'
import { useScreenTimers } from '@/composables/useScreenTimers'

const RECORD_EVERY = 30

/** The keys the play answer gives a courseware's study records. */
export interface RecordKeys {
  studyRecordId?: number | string
  intervalTime?: number | string
}

/**
 * The study records of the courseware shown: one every 30 seconds of media played and at its end, and one at
 * each new furthest slide page. `position` is where the learner is (seconds of media, or the slide page).
 */
export function useStudyRecorder() {
  const timers = useScreenTimers()
  const position = ref(0)
  let keys: RecordKeys = {}
  let played = 0
  let furthest = 0
  let counter: ReturnType<typeof setInterval> | undefined

  function send() {
    const { studyRecordId, intervalTime } = keys
    if (studyRecordId == null || studyRecordId === '') return
    void ask({ url: '/elearning/mobile/course/studyRecord/' + pathSeg(studyRecordId) + '/' + pathSeg(intervalTime) + '/' + pathSeg(position.value) })
  }

  function pause() {
    timers.clearInterval(counter)
    counter = undefined
  }

  return {
    position,
    /** A courseware replaces the one shown: nothing of the old one's count or position carries over. */
    restart() {
      pause()
      position.value = 0
      played = 0
    },
    /** The keys of the courseware whose play answer has just been applied. */
    use(next: RecordKeys) {
      keys = { studyRecordId: next.studyRecordId, intervalTime: next.intervalTime }
    },
    /** Media plays: one counter at a time, however often it starts. */
    play() {
      pause()
      counter = timers.setInterval(() => {
        played += 1
        if (played % RECORD_EVERY === 0) send()
      }, 1000)
    },
    pause,
    end() {
      pause()
      send()
    },
    at(seconds: number) {
      position.value = Math.floor(seconds)
    },
    /** A deck opens at its resume page, which counts as reached. */
    openDeck(page: number) {
      position.value = page
      furthest = page
    },
    turnTo(page: number) {
      position.value = page
      if (page > furthest) {
        furthest = page
        send()
      }
    },
  }
}
