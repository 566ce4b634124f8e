import { createRoot } from 'react-dom/client'

function Boot() {
  return <div data-route="/">Zorvik</div>
}

createRoot(document.getElementById('root')!).render(<Boot />)
