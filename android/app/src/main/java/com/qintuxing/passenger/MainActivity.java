package com.qintuxing.passenger;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
