package com.qintuxing.passenger.wxapi;

/** WeChat returns here with the sign-in authorisation. */
public class WXEntryActivity extends WeChatReplyActivity {}
