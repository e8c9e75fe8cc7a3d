import { useEffect, useState } from 'react'

/** True while the on-screen keyboard covers more than 100 px of the screen's bottom. */
export function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false)
  useEffect(() => {
    const view = window.visualViewport
    if (!view) return
    const check = () => setUp(window.innerHeight - view.height - view.offsetTop > 100)
    view.addEventListener('resize', check)
    return () => view.removeEventListener('resize', check)
  }, [])
  return up
}
