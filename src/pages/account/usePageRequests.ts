import { useEffect, useState } from 'react';
import { PageRequests } from './accountRequest';

/** The account requests of the page drawing this, cancelled when the page goes. */
export function usePageRequests(): PageRequests {
  const [requests] = useState(() => new PageRequests());
  useEffect(() => () => requests.cancel(), [requests]);
  return requests;
}
